/*
 * Table-driven cases for the two halves of matching a create to server entries: which listed
 * entries are ruled out beforehand, and which landed entry is taken as the copy once the reply is
 * lost. Rows share builders whose defaults fit together, and override only what their rule turns
 * on. All times are offsets from T0, so no row depends on the real clock.
 */
import type { CreateOp, Event, EventInput } from '../model/records';
import { knownTwins, landedCopy, type LookupWindow } from './lookup';
import { bottleInput, iso, T0 } from '../../test/fixtures/bottle';


/**
 * Created and updated at the same moment, so an entry counts as never edited unless a row moves
 * `updatedAt`. `over` is spread last and wins over the defaults.
 */
const event = (id: string, volumeMl: number, over: Partial<Event> = {}): Event => ({
  id,
  ...bottleInput(volumeMl),
  endedAt: iso(T0),
  loggedBy: 'cg_mum',
  createdAt: iso(T0 + 10000),
  updatedAt: iso(T0 + 10000),
  ...over,
});

describe('entries known before a create could land', () => {
  // Volumes differ (50 against 90) where a twin is still expected, because data plays no part
  // here. The starts written without milliseconds or with an offset are not 24 characters long, so
  // they match through the parsed instant instead of the text.
  it.each<[string, Event[], EventInput, string[]]>([
    ['of its type and start', [event('evt_1', 50), event('evt_2', 50, { startedAt: iso(T0 + 60000) })], bottleInput(90), ['evt_1']],
    ['of another type: none', [event('evt_1', 50, { type: 'pump' })], bottleInput(90), []],
    ['the device own entries, not yet on the server: none', [event('evt_temp_5', 90)], bottleInput(90), []],
    ['its start in another form of the same instant', [event('evt_1', 50)], { ...bottleInput(90), startedAt: '2026-05-01T14:00:00Z' }, ['evt_1']],
    ['their start in another form of the same instant', [event('evt_1', 50, { startedAt: '2026-05-01T16:00:00+02:00' })], bottleInput(90), ['evt_1']],
  ])('%s', (_name, list, entered, expected) => {
    expect(knownTwins(list, entered)).toEqual(expected);
  });
});

describe('the landed copy of a create whose reply was lost', () => {
  // `sent` stays at 90 when a row overrides only `input`, which is how an edit made after the send
  // is modelled.
  const create = (over: Partial<CreateOp> = {}): CreateOp => ({
    kind: 'create',
    localId: 'evt_temp_1',
    childId: 'chd_1',
    ref: 'evt_temp_1',
    phase: 'unknown',
    made: { at: T0 },
    input: bottleInput(90),
    sent: bottleInput(90),
    key: 'k1',
    known: [],
    ...over,
  });
  // The first send left at T0 + 5 s on the server clock; the server's clock now is T0 + 60 s.
  const window = (over: Partial<LookupWindow> = {}): LookupWindow => ({ sentAt: T0 + 5000, now: T0 + 60000, claimed: new Set(), ...over });

  // With 2 s of slack the accepted creation times run from T0 + 3 s to T0 + 62 s: 3.5 s and 61.5 s
  // pass, 0 s and 63 s fail. In the last row evt_8 comes first in the list, yet evt_9 wins because
  // equal data is searched for across all candidates before any edited entry is considered.
  it.each<[string, Event[], Partial<CreateOp>, Partial<LookupWindow>, string | undefined]>([
    ['its copy', [event('evt_9', 90)], {}, {}, 'evt_9'],
    ['an entry it knew before it was sent: none', [event('evt_9', 90)], { known: ['evt_9'] }, {}, undefined],
    ['an entry already standing for another of the device entries: none', [event('evt_9', 90)], {}, { claimed: new Set(['evt_9']) }, undefined],
    ['an entry of another type: none', [event('evt_9', 90, { type: 'pump' })], {}, {}, undefined],
    ['an entry of another start: none', [event('evt_9', 90, { startedAt: iso(T0 + 60000) })], {}, {}, undefined],
    ['the other caregiver entry: none', [event('evt_9', 90, { loggedBy: 'cg_dad' })], {}, {}, undefined],
    ['an entry made before the send left: none', [event('evt_9', 90, { createdAt: iso(T0), updatedAt: iso(T0) })], {}, {}, undefined],
    ['an entry made within the clock estimate of the send leaving', [event('evt_9', 90, { createdAt: iso(T0 + 3500), updatedAt: iso(T0 + 3500) })], {}, {}, 'evt_9'],
    ['an entry made after the look began: none', [event('evt_9', 90, { createdAt: iso(T0 + 63000), updatedAt: iso(T0 + 63000) })], {}, {}, undefined],
    ['an entry made within the clock estimate of now', [event('evt_9', 90, { createdAt: iso(T0 + 61500), updatedAt: iso(T0 + 61500) })], {}, {}, 'evt_9'],
    ['a copy carrying the input edited here since', [event('evt_9', 95)], { input: bottleInput(95) }, {}, 'evt_9'],
    ['a copy edited elsewhere since it was made', [event('evt_9', 150, { updatedAt: iso(T0 + 50000) })], {}, {}, 'evt_9'],
    ['an entry of other data, never edited: none', [event('evt_9', 150)], {}, {}, undefined],
    ['the one carrying its data before one edited elsewhere', [event('evt_8', 150, { updatedAt: iso(T0 + 50000) }), event('evt_9', 90)], {}, {}, 'evt_9'],
  ])('%s', (_name, landed, over, win, expected) => {
    // Without a copy the optional chaining yields undefined, the value the "none" rows expect.
    expect(landedCopy(landed, create(over), window(win))?.id).toBe(expected);
  });
});
