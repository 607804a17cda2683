/*
 * Pins the title and detail text that events show, from feedings to a type the code does not know.
 * A table sends fixture events through eventDetail against a fixed NOW, so spans still open give
 * the same minutes on each run. The last case adds part of a German bundle to the shared i18n
 * instance and asks for German per call, while the current language stays English.
 */
import { eventDetail, eventTitle } from './eventText';
import { i18n } from '../i18n/i18n';
import type { EventLike } from '../model/eventModel';
import { HOUR, NOW, bottle, ev, iso, nursing } from '../../test/fixtures/eventLike';

describe('eventDetail', () => {
  // Recorded nursing sides are summed, 300 + 600 = 900 seconds or 15m, and the last entry names
  // the side. Zero is read differently by type: a sleep recorded as 0 seconds stays "0m" though
  // its start and end lie an hour apart, while nursing with its sides at 0 takes the hour between
  // start and end instead.
  it.each<[string, EventLike, string | undefined]>([
    ['solid contents trimmed', ev('feeding', { method: 'solid', contents: '  mashed pear ' }), 'mashed pear'],
    ['solid without contents', ev('feeding', { method: 'solid', contents: '  ' }), 'Solids'],
    ['bottle rounds, no contents', bottle({ volumeMl: 89.6, contents: '' }), '90 ml'],
    ['bottle of formula', bottle({ volumeMl: 89.6 }), '90 ml · Formula'],
    ['bottle of breast milk', bottle({ contents: 'breastMilk' }), '120 ml · Breast milk'],
    ['bottle of other contents', bottle({ volumeMl: 89.6, contents: 'goat milk' }), '90 ml · Goat milk'],
    ['bottle without a volume', ev('feeding', { method: 'bottle' }), '0 ml'],
    ['bottle with ounces only', ev('feeding', { method: 'bottle', volumeOz: 4 }), '118 ml'],
    ['feeding of an unknown method reads as a bottle', ev('feeding', { method: 'cup', volumeMl: 30 }), '30 ml'],
    ['bottle stays in ml whatever the units', bottle({ volumeMl: 29.5735, contents: 'formula' }), '30 ml · Formula'],
    [
      'nursing with recorded sides',
      nursing([{ side: 'left', durationSec: 300 }, { side: 'right', durationSec: 600 }]),
      '15m · ended on the right',
    ],
    [
      'nursing sides at 0 use the set end',
      nursing([{ side: 'left', durationSec: 0 }], iso(NOW - 2 * HOUR), iso(NOW - HOUR)),
      '1h 00m · ended on the left',
    ],
    ['nursing side of another value reads right', nursing([{ side: 'middle', durationSec: 60 }]), '1m · ended on the right'],
    ['running nursing without sides', nursing([], iso(NOW - HOUR)), 'no duration recorded'],
    ['nursing open past the window', nursing(undefined, iso(NOW - 13 * HOUR)), '30m'],
    ['sleep with its duration', ev('sleep', { durationSec: 5400 }), '1h 30m'],
    ['sleep of 0 seconds', ev('sleep', { durationSec: 0 }, iso(NOW - 2 * HOUR), iso(NOW - HOUR)), '0m'],
    ['running sleep', ev('sleep', {}, iso(NOW - HOUR)), '0m'],
    ['sleep without duration uses its end', ev('sleep', {}, iso(NOW - 3 * HOUR), iso(NOW - HOUR)), '2h 00m'],
    ['sleep open for 12 hours', ev('sleep', {}, iso(NOW - 12 * HOUR)), '30m'],
    ['mixed diaper', ev('diaper', { wet: true, dirty: true }), 'Mixed'],
    ['wet diaper', ev('diaper', { wet: true, dirty: false }), 'Pee'],
    ['dirty diaper', ev('diaper', { wet: false, dirty: true }), 'Poo'],
    ['dry diaper', ev('diaper', { wet: false, dirty: false }), 'Dry'],
    ['pump with total and sides', ev('pump', { volumeMl: 120, leftMl: 70, rightMl: 50 }), '120 ml · L 70 · R 50'],
    ['pump with the total only', ev('pump', { volumeMl: 120 }), '120 ml'],
    ['pump with one side', ev('pump', { leftMl: 60.4 }), '60 ml · L 60 · R 0'],
    ['pump with sides at 0', ev('pump', { leftMl: 0, rightMl: 0 }), '0 ml'],
    ['unknown type', ev('bath', {}), undefined],
  ])('%s', (_name, event, expected) => {
    // The undefined language selects the current one. NOW has to be passed, because the default is
    // the real clock and would change the rows for open spans.
    expect(eventDetail(event, undefined, NOW)).toBe(expected);
  });

  it('looks every fragment up in the language named for the call', () => {
    // Only the plural form the case needs is given: 10 falls under "other" in German, while a
    // count of 1 would look for a "one" form.
    i18n.addResourceBundle('de', 'translation', {
      activities: { sleep: 'Schlaf' },
      events: { sideLeft: 'links', lastSide: 'zuletzt {{side}}' },
      time: { durationMinutes_other: '{{count}} Min.' },
    });
    // Without this check the German texts below could come from a switched current language and
    // not from the argument.
    expect(i18n.language).toBe('en');
    expect(eventTitle(ev('sleep', {}), 'de')).toBe('Schlaf');
    expect(eventDetail(nursing([{ side: 'left', durationSec: 600 }]), 'de', NOW)).toBe('10 Min. · zuletzt links');
    // Keys the language lacks come in English.
    expect(eventDetail(ev('diaper', { wet: true, dirty: true }), 'de', NOW)).toBe('Mixed');
  });
});
