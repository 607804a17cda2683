/*
 * Checks the contrast helpers against known ratios and against the 4.5 and 3 thresholds. Where a
 * colour has to move, the cases assert the ratio it reaches rather than an exact hex value.
 */
import { composite, contrastRatio, readableInk, readableOn } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['black on white', '#000000', '#FFFFFF', 21],
    ['white on white', '#ffffff', '#FFFFFF', 1],
    ['mid grey on white, just under the text threshold', '#777777', '#FFFFFF', 4.48],
    ['the order of the pair does not matter', '#FFFFFF', '#777777', 4.48],
    ['a translucent ink is laid over the background first', 'rgba(0,0,0,0.5)', '#FFFFFF', 3.95],
  ])('%s', (_name, ink, background, expected) => {
    expect(contrastRatio(ink, background)).toBeCloseTo(expected, 2);
  });

  it('lays translucent layers over the base in order', () => {
    expect(composite('#FFFFFF', 'rgba(0,0,0,0.5)')).toBe('#808080');
    // Hex 80 is 128 of 255, so white at that alpha over black gives 128; the last layer has alpha
    // 0 and changes nothing.
    expect(composite('#000000', '#FFFFFF80', 'rgba(255,255,255,0)')).toBe('#808080');
  });
});

describe('readableOn', () => {
  it('keeps a colour that already passes', () => {
    expect(readableOn('#5A3E3E', '#FEFBF8')).toBe('#5A3E3E');
  });

  it.each([
    ['a light warning on a light background darkens', '#C58B6B', '#FEFBF8'],
    ['a dark ink on a dark background lightens', '#6F6A63', '#1C1B18'],
  ])('%s, by the smallest step that passes', (_name, color, background) => {
    const moved = readableOn(color, background);
    expect(contrastRatio(moved, background)).toBeGreaterThanOrEqual(4.5);
    expect(moved).not.toBe(color);
  });

  it('takes the large-text threshold when asked', () => {
    // 2.8 : 1, enough after a short move for 3 : 1 but far from 4.5.
    const large = readableOn('#C58B6B', '#FEFBF8', 3);
    expect(contrastRatio(large, '#FEFBF8')).toBeGreaterThanOrEqual(3);
    // An earlier case caches this same pair at 4.5. Because `min` is part of readableOn's cache
    // key, this call gets its own colour; keyed by the pair alone, it would get the darker one and
    // fail here.
    expect(contrastRatio(large, '#FEFBF8')).toBeLessThan(4.5);
  });
});

describe('readableInk', () => {
  it('picks the candidate with the most contrast when it passes', () => {
    expect(readableInk('#C99B9B', ['#F2D5D5', '#121210', '#F3EDE4'])).toBe('#121210');
  });

  // White reads at about 3.8 and the dark text at about 4.1. White can't get any lighter, so it
  // passes only once shaded nearly to black, which takes many more steps.
  it('moves the nearest candidate when none passes as it is', () => {
    // Neither white nor the dark text reaches 4.5 on this coral; the dark one needs the smaller move.
    const ink = readableInk('#C5693B', ['#FFFFFF', '#26231F']);
    expect(contrastRatio(ink, '#C5693B')).toBeGreaterThanOrEqual(4.5);
    expect(ink).not.toBe('#FFFFFF');
  });
});
