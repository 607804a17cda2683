/*
 * Pins the exact hex strings the colour helpers return, so a change in rounding, clamping or
 * letter case fails a comparison. The tint and shade rows call the helpers while the table is
 * being built, so an exception there breaks the collection of the suite rather than a single case.
 */
import { darkSignal, isHexColor, shade, tint, withAlpha } from './colorMath';

describe('tint and shade', () => {
  it.each([
    ['white shaded by 0.8', shade('#FFFFFF', 0.8), '#333333'],
    ['a half rounds up (green 172.5)', tint('#33915F', 0.25), '#66ad87'],
    // 1 - 0.78 is taken first, so 25 × k lands just under 5.5 in double precision.
    ['shade takes k = 1 - f before multiplying', shade('#191919', 0.78), '#050505'],
    ['tint by 0 keeps the colour, in lower case', tint('#2FA77C', 0), '#2fa77c'],
    ['tint by 1 is white', tint('#123456', 1), '#ffffff'],
    ['shade by 1 is black', shade('#ABCDEF', 1), '#000000'],
    ['lower-case input is read too', shade('#ffffff', 0.5), '#808080'],
    ['channels clamp at white', tint('#808080', 1.5), '#ffffff'],
    ['channels clamp at black', shade('#808080', 1.5), '#000000'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('darkSignal', () => {
  it('greys the fill by 30 %, darkens it, and pales the light fill into the ink', () => {
    // The fill 251, 217, 174 has the mean 214 and greys to 240, 216, 186 after rounding; keeping
    // 55 % of that gives 132, 119, 102, which is #847766.
    expect(darkSignal({ fill: '#FBD9AE', ink: '#BC6720' })).toEqual({ fill: '#847766', ink: '#fcdfba' });
  });

  it('ignores the light ink', () => {
    const a = darkSignal({ fill: '#C4D4F3', ink: '#000000' });
    const b = darkSignal({ fill: '#C4D4F3', ink: '#FFFFFF' });
    expect(a).toEqual(b);
    expect(a).toEqual({ fill: '#6f7681', ink: '#cddaf5' });
  });
});

describe('withAlpha', () => {
  it.each([
    ['upper-case hex', '#2FA77C', '#2FA77C26'],
    ['lower-case hex', '#76c5a9', '#76c5a926'],
    ['rgba text stays as is', 'rgba(0,0,0,0.5)', 'rgba(0,0,0,0.5)'],
    ['short hex stays as is', '#FFF', '#FFF'],
    ['hex with alpha already stays as is', '#2FA77C26', '#2FA77C26'],
  ])('%s', (_name, color, expected) => {
    expect(withAlpha(color, '26')).toBe(expected);
    // Ties the two helpers together: a colour counts as hex exactly when withAlpha changed it.
    expect(isHexColor(color)).toBe(expected !== color);
  });
});
