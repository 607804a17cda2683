/*
 * Pins the wording of a card's texts. The first table runs one event of each shape through
 * `maybeDetail` with a volume formatter and compares the detail; the second group feeds
 * `cardStatus` an event, a ready-made detail, a fixed time and a card size, and checks which line
 * the detail lands on.
 */
import '../core/i18n/i18n';
import { fmtVolume } from '../core/format/units';
import { cardStatus, maybeDetail } from './cardText';
import { bottle, diaper, event, nursing, sleep } from '../test/fixtures/events';

const HOUR = 3600000;
/**
 * Passed in as the current time, so ages come out the same whenever the tests run.
 */
const NOW = Date.UTC(2026, 4, 20, 12, 0, 0);
/**
 * The unit lives in the formatter, not in the event: the same 120 ml bottle reads 4.1 oz through
 * `oz`, and a bottle of 4 oz reads 118 ml through `ml`.
 */
const ml = (v: number) => fmtVolume(v, 'ml');
const oz = (v: number) => fmtVolume(v, 'oz');

describe('maybeDetail', () => {
  // Recorded durations win over the time span: sides of 600 and 330 seconds make 15.5 minutes,
  // shown as 16m, though the session spans an hour. Without them the label appears, not the span.
  it.each([
    ['a bottle in ml', bottle(NOW, 120), ml, 'Bottle · 120 ml'],
    ['a bottle in ounces', bottle(NOW, 120), oz, 'Bottle · 4.1 oz'],
    ['a bottle known only in ounces', event('feeding', NOW, NOW, { method: 'bottle', volumeOz: 4 } as never), ml, 'Bottle · 118 ml'],
    ['a bottle without volume', event('feeding', NOW, NOW, { method: 'bottle', volumeMl: 0, volumeOz: 0, contents: 'formula' }), ml, 'Bottle'],
    ['solids of blanks', event('feeding', NOW, NOW, { method: 'solid', contents: '   ' }), ml, 'Solids'],
    ['solids with contents', event('feeding', NOW, NOW, { method: 'solid', contents: ' pear ' }), ml, 'pear'],
    ['nursing with sides', nursing(NOW - HOUR, NOW, [600, 330]), ml, '16m'],
    ['nursing without sides', nursing(NOW - HOUR, NOW), ml, 'Breastfeeding'],
    ['a mixed diaper', event('diaper', NOW, NOW, { wet: true, dirty: true }), ml, 'Mixed'],
    ['a wet diaper', diaper(NOW), ml, 'Pee'],
    ['a dirty diaper', event('diaper', NOW, NOW, { wet: false, dirty: true }), ml, 'Poo'],
    ['a dry diaper', event('diaper', NOW, NOW, { wet: false, dirty: false }), ml, 'Dry'],
    ['a pump with only sides', event('pump', NOW, NOW, { leftMl: 40, rightMl: 30 }), ml, '70 ml'],
    ['a pump without volume', event('pump', NOW, NOW, {}), ml, 'Pumping'],
    ['a sleep with a duration', event('sleep', NOW - HOUR, NOW, { durationSec: 5400 }), ml, '1h 30m'],
    ['a sleep without one', sleep(NOW - HOUR, NOW), ml, 'Sleep'],
  ])('%s', (_name, last, format, text) => {
    expect(maybeDetail(last, format)).toBe(text);
  });

  it('gives nothing without an event', () => {
    expect(maybeDetail(undefined, ml)).toBeUndefined();
  });
});

describe('cardStatus', () => {
  // The detail `Sleep` is passed in but must not come back. `toEqual` ignores undefined
  // properties, so an `extra` left undefined passes as well.
  it('runs a timer for a session in progress, with no detail line on the half card', () => {
    const running = sleep(NOW - 2 * HOUR, null);
    expect(cardStatus(running, 'Sleep', NOW, 'half')).toEqual({ running: true, line: '02:00:00 · in progress' });
  });

  // A full card joins age and detail in one line; a half card returns the detail apart, as
  // `extra`.
  it.each([
    ['full', { running: false, line: '2h ago · Bottle · 120 ml' }],
    ['half', { running: false, line: '2h ago', extra: 'Bottle · 120 ml' }],
  ] as const)('puts the detail of a %s card where it belongs', (layout, status) => {
    expect(cardStatus(bottle(NOW - 2 * HOUR, 120), 'Bottle · 120 ml', NOW, layout)).toEqual(status);
  });

  // Three days is past any daily window, yet the age still shows.
  it('says nothing is logged only without any event, and shows an old one by its age', () => {
    expect(cardStatus(undefined, undefined, NOW, 'full').line).toBe('Nothing yet today');
    expect(cardStatus(diaper(NOW - 3 * 24 * HOUR), undefined, NOW, 'full').line).toBe('3d ago');
  });
});
