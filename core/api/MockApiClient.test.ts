/** @jest-environment <rootDir>/test/timeZoneEnvironment.js */
import { useTimeZone } from '../../test/timeZone';
import { DEMO_CHILD_ID } from './demoData';
import { MockApiClient } from './MockApiClient';
import type { CaregiverInput, Event, EventInput } from '../model/records';

/**
 * A fixed Sunday afternoon in UTC. The weekday and the time of day both matter to the trend tests
 * at the end, which count calendar days and weeks back from here.
 */
const NOW = Date.parse('2026-08-02T15:30:00Z');
const DAY = 86400000;
/**
 * The base latency of 220 ms plus the largest random extra of 120 ms, so advancing by this much
 * releases a reply whatever the draw.
 */
const LONGEST_DELAY = 220 + 120;
const CHILD = DEMO_CHILD_ID;

let api: MockApiClient;

beforeEach(() => {
  // The clock is pinned before the client is built, so any date it takes from the clock while
  // being set up is the same in each run.
  jest.useFakeTimers({ now: NOW });
  api = new MockApiClient();
});

afterEach(() => {
  // Undoes the fixed Math.random draws of the delay tests, so they do not carry over into later
  // ones.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Lets the simulated delay pass and gives the answer. */
async function answer<T>(promise: Promise<T>): Promise<T> {
  // Fake timers do not move by themselves, so awaiting the promise first would hang. Each use also
  // moves the pinned clock on by 340 ms, which matters to a test that compares timestamps after
  // several calls.
  await jest.advanceTimersByTimeAsync(LONGEST_DELAY);
  return promise;
}

/** Walks every page and gives all events in order. */
async function allPages(query: Parameters<MockApiClient['listEvents']>[1] = {}): Promise<Event[][]> {
  const pages: Event[][] = [];
  let cursor: string | undefined;
  do {
    // The cursor comes after the spread, so the walk's own position wins over one in the query. It
    // is undefined on the first round, which asks for the first page.
    const page = await answer(api.listEvents(CHILD, { ...query, cursor }));
    pages.push(page.events);
    // A null cursor ends the loop. The page is stored before that, so the result holds at least
    // one page even when nothing matches, and callers can destructure the first.
    cursor = page.nextCursor ?? undefined;
  } while (cursor);
  return pages;
}

/**
 * Start and end are the same instant, one minute before the pinned time, which puts the event
 * inside the default window of seven days.
 */
const diaperInput = (data: EventInput['data']): EventInput => ({
  type: 'diaper',
  startedAt: new Date(NOW - 60000).toISOString(),
  endedAt: new Date(NOW - 60000).toISOString(),
  loggedBy: 'cg_mom',
  data,
});

describe('simulated delay', () => {
  it.each([
    ['the least', 0, 220],
    ['the most', 0.9999, 340],
  ])('answers after the latency plus %s extra', async (_name, draw, delay) => {
    // Fixing the draw makes the delay exact: 0 adds nothing to the 220 ms, and 0.9999 adds 120 ms.
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    let settled = false;
    // Not awaited, because the timers have to be advanced while the call is still pending.
    void api.listCaregivers().then(() => (settled = true));
    // One millisecond short of the least possible delay, so neither case may have settled yet. The
    // next step adds 1 ms in the first case and 121 ms in the second.
    await jest.advanceTimersByTimeAsync(219);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(delay - 219);
    expect(settled).toBe(true);
  });

  it('takes its latency from the constructor', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    // The constructor replaces just the base latency. The random extra remains, which is why the
    // draw is pinned to 0 here; advancing by 0 ms is then enough.
    const quick = new MockApiClient(0);
    const reply = quick.session();
    await jest.advanceTimersByTimeAsync(0);
    await expect(reply).resolves.toMatchObject({ authenticated: false });
  });

  it('answers the sticker operations and a child deletion at once', async () => {
    const tag = { uid: '04a1', label: 'Crib', payload: { v: 1 as const, t: 'sleep' as const, c: CHILD } };
    // No timers are advanced in this test, so a call that waited on the simulated delay would hang
    // until the test timed out.
    await expect(api.upsertNfcTag(tag)).resolves.toMatchObject({ uid: '04a1' });
    await expect(api.listNfcTags()).resolves.toHaveLength(1);
    await expect(api.deleteNfcTag('04a1')).resolves.toBeUndefined();
    // Deleting an unknown child resolves quietly, whereas reading or updating one fails.
    await expect(api.deleteChild('chd_other')).resolves.toBeUndefined();
  });
});

describe('failures', () => {
  const input = diaperInput({ wet: true, dirty: false });
  // The calls are wrapped in functions because the rows are built while the file loads, before
  // beforeEach has created the client.
  it.each([
    ['getChild', () => api.getChild('nope')],
    ['updateChild', () => api.updateChild('nope', { name: 'X' })],
    ['uploadChildAvatar', () => api.uploadChildAvatar('nope', { uri: 'file:///a.jpg', name: 'avatar.jpg', type: 'image/jpeg' })],
    ['deleteChildAvatar', () => api.deleteChildAvatar('nope')],
    ['updateCaregiver', () => api.updateCaregiver('nope', { name: 'X', role: 'parent' })],
    ['getEvent', () => api.getEvent(CHILD, 'nope')],
    ['updateEvent', () => api.updateEvent(CHILD, 'nope', input)],
  ])('%s of an unknown id fails with "not found" without waiting', async (_name, call) => {
    // No timers are advanced: the rejection must not sit behind the delay.
    await expect(call()).rejects.toThrow(new Error('not found'));
  });

  it('cannot make a report', async () => {
    // This rejects without any timer being advanced too, so a caller learns of it at once.
    await expect(api.getReportPdf(CHILD, { range: '7d', locale: 'en', timezone: 'UTC', units: { volume: 'ml', weight: 'kg', length: 'cm', temp: 'C' } })).rejects.toThrow(
      'Report export requires the server (mock has no PDF backend)',
    );
  });
});

describe('account', () => {
  it('has no session until signed in or given a token', async () => {
    expect((await answer(api.session())).authenticated).toBe(false);
    // Any token counts as signed in; its text is not checked. Signing out afterwards removes it
    // again, as the last check shows.
    api.setToken('anything');
    expect((await answer(api.session())).authenticated).toBe(true);
    await answer(api.logout());
    expect((await answer(api.session())).authenticated).toBe(false);
  });

  it('signs in with any password, echoing the e-mail without storing it', async () => {
    const auth = await answer(api.login('me@example.org', 'whatever', 'UTC'));
    expect(auth.token).toBe('fake-grant');
    expect(auth.user.email).toBe('me@example.org');
    expect(auth.user.children.map((c) => c.id)).toEqual([CHILD]);
    const session = await answer(api.session());
    // No setToken call is needed here: the mock's login starts the session itself, while the HTTP
    // client leaves that to its caller.
    expect(session.authenticated).toBe(true);
    // The address given at login appears in that one reply alone; the session still shows the
    // stored account.
    expect(session.user.email).not.toBe('me@example.org');
  });

  it('registers by renaming the stored account', async () => {
    const auth = await answer(api.register('new@example.org', 'pw', 'Sam', 'UTC'));
    expect(auth).toMatchObject({ token: 'fake-grant', user: { email: 'new@example.org', displayName: 'Sam' } });
    // In contrast to login, registering changes the stored account, so a later session check shows
    // the new address and name.
    expect((await answer(api.session())).user).toMatchObject({ email: 'new@example.org', displayName: 'Sam' });
  });
});

describe('listEvents', () => {
  it('lists only the last seven days when no window is given, newest first', async () => {
    // A limit of 500 is the largest page, so the first page is enough to look at the whole week.
    const [events] = await allPages({ limit: 500 });
    const starts = events.map((e) => Date.parse(e.startedAt));
    expect(Math.min(...starts)).toBeGreaterThanOrEqual(NOW - 7 * DAY);
    // The starts are copied before sorting, since sort works in place and would otherwise compare
    // the array with itself.
    expect([...starts].sort((a, b) => b - a)).toEqual(starts);
    // Giving just an end lifts the default start, so events older than seven days are found.
    const older = await answer(api.listEvents(CHILD, { to: new Date(NOW - 7 * DAY).toISOString() }));
    expect(older.events.length).toBeGreaterThan(0);
  });

  it.each([
    ['no limit', undefined, 100],
    ['a limit of 0', 0, 100],
    ['a negative limit', -3, 100],
    ['a limit of 7', 7, 7],
  ])('pages by the right size with %s, visiting every event once', async (_name, limit, size) => {
    const from = new Date(NOW - 30 * DAY).toISOString();
    const pages = await allPages({ from, limit });
    const all = pages.flat();
    // The last page is left out here because it may be shorter; it gets its own check on the next
    // line.
    expect(pages.slice(0, -1).every((page) => page.length === size)).toBe(true);
    expect(pages[pages.length - 1].length).toBeLessThanOrEqual(size);
    // Equal sizes mean that no id appeared twice, which would happen if two pages overlapped.
    expect(new Set(all.map((e) => e.id)).size).toBe(all.length);
    // More than 200 events at 100 a page means at least three pages, so the walk really does cross
    // page borders.
    expect(all.length).toBeGreaterThan(200);
  });

  it('caps a page at 500', async () => {
    // The creates are started together without waiting, so a single advance of the clock releases
    // all 400 replies.
    const writes = Array.from({ length: 400 }, () => api.createEvent(CHILD, diaperInput({ wet: true, dirty: false, peeAmount: 'small' })));
    await jest.advanceTimersByTimeAsync(LONGEST_DELAY);
    await Promise.all(writes);
    const pages = await allPages({ from: new Date(NOW - 30 * DAY).toISOString(), limit: 1000 });
    // The demo events and the 400 new ones make more than 500 but fit on two pages. A requested
    // limit of 1000 is cut to 500, and the rest follows on the second page.
    expect(pages.map((page) => page.length)).toEqual([500, pages.flat().length - 500]);
  });

  it('restarts from the top for a cursor it cannot read', async () => {
    const first = await answer(api.listEvents(CHILD, { limit: 3 }));
    const garbled = await answer(api.listEvents(CHILD, { limit: 3, cursor: 'abc' }));
    expect(garbled.events).toEqual(first.events);
    // The cursor is the position of the next event as text: after a page of three it is "3". Text
    // that is not a number counts as the start of the list.
    expect(first.nextCursor).toBe('3');
  });

  it('keeps the window start and leaves out its end', async () => {
    const [newest] = (await answer(api.listEvents(CHILD, { limit: 1 }))).events;
    const at = newest.startedAt;
    // Starting the window exactly at the newest event still returns it, so the start is inclusive.
    // The next line uses the same instant as the end, and there the event is missing.
    expect((await answer(api.listEvents(CHILD, { from: at }))).events.map((e) => e.id)).toEqual([newest.id]);
    expect((await answer(api.listEvents(CHILD, { to: at, limit: 500 }))).events.map((e) => e.id)).not.toContain(newest.id);
  });

  it('filters by type and by who logged', async () => {
    const from = new Date(NOW - 30 * DAY).toISOString();
    const [pumps] = await allPages({ from, type: ['pump'], limit: 500 });
    expect(pumps.length).toBeGreaterThan(0);
    expect(pumps.every((e) => e.type === 'pump')).toBe(true);
    const [dads] = await allPages({ from, loggedBy: 'cg_dad', limit: 500 });
    expect(dads.length).toBeGreaterThan(0);
    expect(dads.every((e) => e.loggedBy === 'cg_dad')).toBe(true);
    // An empty type list means no filter, so the four kinds in the demo data all appear.
    const [everything] = await allPages({ from, type: [], limit: 500 });
    expect(new Set(everything.map((e) => e.type))).toEqual(new Set(['feeding', 'sleep', 'diaper', 'pump']));
  });

  it('filters by change time alone when asked for changes', async () => {
    const old = new Date(NOW - 20 * DAY).toISOString();
    // The event begins 20 days ago but is created now, so its start lies outside the one-day
    // window while its change time is recent.
    const created = await answer(api.createEvent(CHILD, { ...diaperInput({ wet: true, dirty: false }), startedAt: old }));
    const window = { from: new Date(NOW - DAY).toISOString(), to: new Date(NOW).toISOString() };
    // The change time replaces the window instead of narrowing it: the event is found although it
    // began before from. The same window without updatedSince leaves it out.
    const changes = await answer(api.listEvents(CHILD, { ...window, updatedSince: new Date(NOW - 1000).toISOString() }));
    expect(changes.events.map((e) => e.id)).toEqual([created.id]);
    expect((await answer(api.listEvents(CHILD, window))).events.map((e) => e.id)).not.toContain(created.id);
  });
});

describe('event writes', () => {
  it('numbers new events from 10001, puts them first and stamps them now', async () => {
    const first = await answer(api.createEvent(CHILD, { type: 'sleep', startedAt: new Date(NOW).toISOString(), data: {} }));
    const second = await answer(api.createEvent(CHILD, diaperInput({ wet: false, dirty: true })));
    // Ids count up in order of creation, with no gap between different types of event.
    expect([first.id, second.id]).toEqual(['evt_10001', 'evt_10002']);
    // An end and a logger that were not given are stored as null. The creation time is exactly the
    // pinned time, so it is taken when the call is made and not when the delayed reply arrives.
    expect(first).toMatchObject({ endedAt: null, loggedBy: null, createdAt: new Date(NOW).toISOString() });
    expect(first.updatedAt).toBe(first.createdAt);
    await expect(answer(api.getEvent(CHILD, 'evt_10001'))).resolves.toEqual(first);
  });

  it('replaces the data whole on update, so a member the app dropped is gone', async () => {
    const wet = await answer(api.createEvent(CHILD, diaperInput({ wet: true, dirty: false, peeAmount: 'large' })));
    // Moves the clock so that the update time can be told apart from the creation time.
    jest.setSystemTime(NOW + 5000);
    // This input leaves out peeAmount, the end and the logger, and names another type. The result
    // loses the amount, gets null for the other two and remains a diaper event: the type is not
    // changed by an update.
    const input: EventInput = { type: 'sleep', startedAt: wet.startedAt, data: { wet: false, dirty: false } };
    const dry = await answer(api.updateEvent(CHILD, wet.id, input));
    expect(dry).toEqual({
      ...wet,
      type: 'diaper',
      endedAt: null,
      loggedBy: null,
      data: { wet: false, dirty: false },
      updatedAt: new Date(NOW + 5000).toISOString(),
    });
  });

  it('removes a deleted event', async () => {
    const [newest] = (await answer(api.listEvents(CHILD, { limit: 1 }))).events;
    await answer(api.deleteEvent(CHILD, newest.id));
    // No advance of the clock is needed, because looking up a missing event rejects without
    // waiting.
    await expect(api.getEvent(CHILD, newest.id)).rejects.toThrow('not found');
  });

  it('hands out copies, never its own records', async () => {
    const [event] = (await answer(api.listEvents(CHILD, { limit: 1 }))).events;
    // Changes the returned event at the top level and inside its data. If the client had handed
    // out its own record, the next read would show the same changes and equal this object.
    event.startedAt = '1999-01-01T00:00:00Z';
    (event.data as { wet?: boolean }).wet = false;
    expect(await answer(api.getEvent(CHILD, event.id))).not.toEqual(event);
  });
});

describe('children, caregivers and stickers', () => {
  it('creates a child with a time-based id and nulls for what was not given', async () => {
    const child = await answer(api.createChild({ name: 'Noa', birthDate: '2026-07-01' }));
    // The id is built from the clock at the moment of the call, so with the pinned time it can be
    // written out in full.
    expect(child).toEqual({ id: `chd_new_${NOW}`, name: 'Noa', birthDate: '2026-07-01', gender: null, color: null, pictureUrl: null });
    expect((await answer(api.listChildren())).map((c) => c.id)).toEqual([CHILD, child.id]);
  });

  it('updates a child, touching colour and picture only when sent', async () => {
    const updated = await answer(api.updateChild(CHILD, { name: 'Mia', gender: 'female' }));
    // Birth date and colour are both missing from the update but fare differently: the date
    // becomes null, while the colour keeps its old value.
    expect(updated).toMatchObject({ name: 'Mia', gender: 'female', birthDate: null, color: '#E7BDBD', pictureUrl: null });
    const recoloured = await answer(api.updateChild(CHILD, { name: 'Mia', color: '#123456' }));
    // The gender set a moment ago is null again because this second update did not repeat it.
    expect(recoloured).toMatchObject({ gender: null, color: '#123456' });
  });

  it('gives an uploaded avatar an address naming the child and file, and removes it', async () => {
    const { pictureUrl } = await answer(
      api.uploadChildAvatar(CHILD, { uri: 'file:///tmp/x.jpg', name: 'avatar.jpg', type: 'image/jpeg' }),
    );
    expect(pictureUrl).toContain(CHILD);
    expect(pictureUrl).toMatch(/\/avatar\.jpg$/);
    expect((await answer(api.getChild(CHILD))).pictureUrl).toBe(pictureUrl);
    await answer(api.deleteChildAvatar(CHILD));
    expect((await answer(api.getChild(CHILD))).pictureUrl).toBeNull();
  });

  it('numbers caregivers from 101 and keeps role and colour unless given', async () => {
    const created = await answer(api.createCaregiver({ name: 'Oma', role: 'grandparent' }));
    expect(created).toEqual({ id: 'cg_101', name: 'Oma', role: 'grandparent', color: null });
    // The cast leaves out the role, which the type requires, to show that a missing role keeps the
    // stored one.
    const nameOnly = { name: 'Mum' } as CaregiverInput;
    const renamed = await answer(api.updateCaregiver('cg_mom', nameOnly));
    expect(renamed).toEqual({ id: 'cg_mom', name: 'Mum', role: 'parent', color: '#D6DDD2' });
    await answer(api.deleteCaregiver('cg_101'));
    expect((await answer(api.listCaregivers())).map((c) => c.id)).toEqual(['cg_mom', 'cg_dad']);
  });

  it('puts a new sticker first and updates a known one in place', async () => {
    const payload = { v: 1 as const, t: 'bottle' as const, c: CHILD };
    // Called without the helper, since sticker calls answer at once and need no timers advanced.
    const a = await api.upsertNfcTag({ uid: 'aa', label: 'A', payload });
    await api.upsertNfcTag({ uid: 'bb', label: 'B', payload });
    jest.setSystemTime(NOW + 1000);
    const renamed = await api.upsertNfcTag({ uid: 'aa', label: 'A2', payload });
    // The spread brings in the first creation time, so the binding is updated and not made anew;
    // just the label and the change time differ.
    expect(renamed).toEqual({ ...a, label: 'A2', updatedAt: new Date(NOW + 1000).toISOString() });
    // The sticker "bb" was added later and stands first. Updating "aa" does not move it back to
    // the front.
    expect((await api.listNfcTags()).map((tag) => tag.uid)).toEqual(['bb', 'aa']);
  });
});

describe('measurements', () => {
  it('keeps the list latest date first, wherever a new entry falls', async () => {
    expect((await answer(api.latestMeasurement(CHILD)))?.id).toBe('meas_5');
    // This date lies between two existing entries, so the new one must be sorted in and not simply
    // put first or last.
    const older = await answer(api.createMeasurement(CHILD, { date: '2026-06-01', weightKg: 5.5 }));
    expect(older).toEqual({ id: 'meas_101', date: '2026-06-01', weightKg: 5.5, heightCm: null, headCm: null });
    const ids = (await answer(api.listMeasurements(CHILD))).map((m) => m.id);
    // Ids follow the order of creation and positions follow the date, which is why meas_101 stands
    // in the middle.
    expect(ids).toEqual(['meas_5', 'meas_4', 'meas_101', 'meas_3', 'meas_2', 'meas_1']);
    await answer(api.createMeasurement(CHILD, { date: '2026-08-02', headCm: 42 }));
    expect((await answer(api.latestMeasurement(CHILD)))?.id).toBe('meas_102');
  });
});

describe('insights', () => {
  // The mock counts the device's days; pinned so the weekly periods below are fixed.
  useTimeZone('UTC');

  it('knows the demo child is 138 days old and weighs 6.4 kg', () => {
    // childMeta answers directly and not through a promise, so the helper is not used. The
    // summary's guidelines below rest on the same age and weight.
    expect(api.childMeta()).toEqual({ ageDays: 138, weightKg: 6.4 });
  });

  it('sums the last day by default, with the guidelines of the child', async () => {
    const summary = await answer(api.getSummary(CHILD));
    expect(summary.window).toEqual({ from: new Date(NOW - DAY).toISOString(), to: new Date(NOW).toISOString() });
    // 120 ml divided by 29.57 ml an ounce gives 4.06 oz. The average divides by both feeds,
    // nursing included: 120 / 2 = 60.
    expect(summary.feeding).toEqual({
      totalMl: 120,
      totalOz: 4.06,
      count: 2,
      byMethod: { bottle: 1, nursing: 1, solid: 0 },
      avgMlPerFeed: 60,
    });
    expect(summary.diaper).toEqual({ wet: 2, dirty: 1, total: 2 });
    expect(summary.sleep).toEqual({ totalHours: 1.25, count: 1 });
    // The volume text is rounded to whole ounces: 1043 ml is about 35.3 oz and is shown as 35.
    expect(summary.guidelines).toMatchObject({
      ageDays: 138,
      weightKg: 6.4,
      volume: '~1043 ml/day (35 oz) based on 6.4 kg body weight',
    });
  });

  it('sums one caregiver\'s events when asked', async () => {
    const summary = await answer(api.getSummary(CHILD, { loggedBy: 'cg_dad' }));
    // Without the filter the same day has two feeds and two diapers, so the filter reaches each of
    // these counts.
    expect([summary.feeding.count, summary.diaper.total, summary.sleep.count]).toEqual([0, 1, 1]);
  });

  it('gives daily trends over the last fourteen days by default, and weekly when asked', async () => {
    const daily = await answer(api.getTrends(CHILD));
    expect(daily.granularity).toBe('day');
    // Fourteen days back from 15:30 begins in the middle of 19 July, so the window touches 15
    // calendar days up to 2 August.
    expect(daily.points).toHaveLength(15);
    expect(daily.points[14]).toMatchObject({ period: '2026-08-02', feeding: { count: 2 }, diaper: { total: 2 } });
    // The second point is 20 July, the first day that lies wholly inside the window, which makes
    // its counts complete.
    expect(daily.points[1]).toMatchObject({ period: '2026-07-20', diaper: { total: 6 }, sleep: { count: 3 } });

    const weekly = await answer(api.getTrends(CHILD, { granularity: 'week', timezone: 'Asia/Tokyo' }));
    // Weeks are named by their Monday. The window begins on Sunday 19 July and so still touches
    // the week of 13 July. In Tokyo that same instant is already Monday the 20th, so the first
    // period shows that the requested time zone is not used.
    expect(weekly.points.map((p) => p.period)).toEqual(['2026-07-13', '2026-07-20', '2026-07-27']);
  });
});
