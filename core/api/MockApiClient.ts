/*
 * Answers the API calls from memory. The constructor seeds one data set around the current time,
 * and later calls change that same object, so edits last as long as the instance. A typical call
 * finds or alters a record, copies it and passes the copy to tick, which resolves it after a short
 * random delay. The change itself happens before the delay, so a second call made meanwhile
 * already sees it. Summaries and trends are computed from the stored events on each call. The
 * token only decides what session reports; the data calls do not check it.
 */
import { ageInDays, type ChildFacts, summarize, trend } from '../i18n/summary';
import type { ApiClient, AvatarUploadResult, NfcTagUpsert, SummaryOptions, TrendsOptions } from './ApiClient';
import { eventFromInput } from '../model/eventListOps';
import { type DemoDb, seed } from './demoData';
import type {
  AuthResponse,
  AvatarFile,
  Caregiver,
  CaregiverInput,
  Child,
  ChildInput,
  Event,
  EventInput,
  EventsPage,
  EventsQuery,
  Measurement,
  MeasurementInput,
  NfcTagBinding,
  ReportOptions,
  SessionResponse,
  Summary,
  Trends,
} from '../model/records';

/** @public */
export const DEFAULT_LATENCY_MS = 220;
const JITTER_MS = 120;
const MOCK_TOKEN = 'fake-grant';
const DAY_MS = 86400000;
const WEEK_MS = 7 * DAY_MS;
/**
 * How far back trends reach when the caller names no start.
 */
const TREND_SPAN_MS = 14 * DAY_MS;
const DEFAULT_PAGE = 100;
const MAX_PAGE = 500;

// Answers are copies, as a server's would be: a caller that changes what it got back must
// not change the demo data behind it.
function copy<T>(value: T): T {
  // Suits plain records only: members that are undefined disappear and a Date would turn into
  // text. Undefined itself makes the parse throw, so latestMeasurement tests for a missing record
  // first.
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * Returned, not thrown, so that the caller's own throw lets the compiler see that the record
 * exists afterwards.
 */
function notFound(): Error {
  return new Error('not found');
}

/** Epoch ms of an instant text; null when it is unset or cannot be read. */
function instant(text: string | undefined | null): number | null {
  if (!text) return null;
  const ms = Date.parse(text);
  // A NaN bound would make each comparison in listEvents false and empty the list; null reads as
  // no bound instead.
  return Number.isFinite(ms) ? ms : null;
}

/**
 * The cursor is the index of the next page's first event, written in digits as listEvents hands it
 * out. '100' gives 100, while a missing one, 'abc' or '-5' starts again at 0.
 */
function pageOffset(cursor: string | undefined): number {
  return cursor && /^\d+$/.test(cursor) ? Number(cursor) : 0;
}

/**
 * The negated test catches NaN along with zero and negative limits, which all get the default.
 * Otherwise 40.9 becomes 40, 0.5 is lifted to 1 and 900 is cut to 500.
 */
function pageSize(limit: number | undefined): number {
  if (limit === undefined || !(limit > 0)) return DEFAULT_PAGE;
  return Math.min(MAX_PAGE, Math.max(1, Math.floor(limit)));
}

/**
 * Positive when b started later, which puts b first. Equal starts give 0 and keep their stored
 * order.
 */
function newestFirst(a: Event, b: Event): number {
  return Date.parse(b.startedAt) - Date.parse(a.startedAt);
}

/**
 * An in-memory stand-in for the server on seeded demo data for one child, with a simulated
 * network delay. Events and measurements are one shared list whatever child id is asked for.
 */
export class MockApiClient implements ApiClient {
  private token: string | null = null;
  /**
   * The counters are raised before use, so the first new event is evt_10001. They start well above
   * the numbers of the seeded records, which keeps new ids from meeting old ones.
   */
  private eventSeq = 10000;
  private measSeq = 100;
  private cgSeq = 100;
  private readonly db: DemoDb;
  /**
   * Starts empty and is changed in place, with the latest new binding in front.
   */
  private readonly nfcTags: NfcTagBinding[] = [];
  private readonly latencyMs: number;

  constructor(latencyMs: number = DEFAULT_LATENCY_MS) {
    this.latencyMs = latencyMs;
    // The clock is read once here, so the seeded records grow older while the instance lives,
    // whereas default ranges follow the current time.
    this.db = seed(Date.now());
  }

  setToken(token: string | null): void {
    this.token = token;
  }

  /** Resolves with the value after the latency plus up to 120 ms. */
  tick<T>(value: T): Promise<T> {
    // The default latency gives 220 to just under 340 ms. Because of the random part, two calls
    // made together may settle in either order.
    const delay = this.latencyMs + Math.random() * JITTER_MS;
    return new Promise((resolve) => setTimeout(() => resolve(value), delay));
  }

  // Account

  login(email: string, _password: string, _timezone: string): Promise<AuthResponse> {
    // Any email and password are accepted. The email is laid over the answer only; the stored
    // user, which session reports, changes in register.
    this.token = MOCK_TOKEN;
    return this.tick({ token: MOCK_TOKEN, user: { ...copy(this.db.user), email } });
  }

  register(email: string, _password: string, displayName: string, _timezone: string): Promise<AuthResponse> {
    this.token = MOCK_TOKEN;
    this.db.user.email = email;
    this.db.user.displayName = displayName ?? '';
    return this.tick({ token: MOCK_TOKEN, user: copy(this.db.user) });
  }

  logout(): Promise<unknown> {
    this.token = null;
    return this.tick(undefined);
  }

  session(): Promise<SessionResponse> {
    // The user is sent along even when signed out, so callers must go by the authenticated flag.
    return this.tick({ authenticated: this.token !== null, user: copy(this.db.user) });
  }

  // Children

  private child(childId: string): Child {
    // Hands out the stored object itself. The updates rely on that to change it in place, and
    // whatever goes to a caller must pass through copy first.
    const child = this.db.user.children.find((c) => c.id === childId);
    if (!child) throw notFound();
    return child;
  }

  listChildren(): Promise<Child[]> {
    return this.tick(copy(this.db.user.children));
  }

  /**
   * Being async turns the lookup's throw into a rejected promise, as a failed request would be.
   */
  async getChild(childId: string): Promise<Child> {
    return this.tick(copy(this.child(childId)));
  }

  createChild(input: ChildInput): Promise<Child> {
    const child: Child = {
      id: `chd_new_${Date.now()}`,
      name: input.name,
      birthDate: input.birthDate ?? null,
      gender: input.gender ?? null,
      color: input.color ?? null,
      pictureUrl: input.pictureUrl ?? null,
    };
    this.db.user.children.push(child);
    return this.tick(copy(child));
  }

  async updateChild(childId: string, input: ChildInput): Promise<Child> {
    const child = this.child(childId);
    child.name = input.name;
    child.birthDate = input.birthDate ?? null;
    child.gender = input.gender ?? null;
    // For these two fields undefined means leave as it is and null means clear. The birth date and
    // gender above have no such distinction: left out, they become null.
    if (input.color !== undefined) child.color = input.color ?? null;
    if (input.pictureUrl !== undefined) child.pictureUrl = input.pictureUrl ?? null;
    return this.tick(copy(child));
  }

  deleteChild(childId: string): Promise<unknown> {
    // An unknown id changes nothing and still succeeds. Events and measurements stay, as they are
    // not tied to a child.
    this.db.user.children = this.db.user.children.filter((c) => c.id !== childId);
    return Promise.resolve(undefined);
  }

  // Stickers answer at once.

  listNfcTags(): Promise<NfcTagBinding[]> {
    return Promise.resolve(copy(this.nfcTags));
  }

  upsertNfcTag(binding: NfcTagUpsert): Promise<NfcTagBinding> {
    const now = new Date().toISOString();
    // Keeps one binding for each uid. A known uid keeps its place and its creation time; a new one
    // goes to the front. The payload is copied on the way in, so the caller's object is not shared
    // with the store.
    let stored = this.nfcTags.find((tag) => tag.uid === binding.uid);
    if (stored) {
      stored.label = binding.label;
      stored.payload = copy(binding.payload);
      stored.updatedAt = now;
    } else {
      stored = { uid: binding.uid, label: binding.label, payload: copy(binding.payload), createdAt: now, updatedAt: now };
      this.nfcTags.unshift(stored);
    }
    return Promise.resolve(copy(stored));
  }

  deleteNfcTag(uid: string): Promise<void> {
    const index = this.nfcTags.findIndex((tag) => tag.uid === uid);
    // The check is needed because splice takes -1 as the last element and would remove an
    // unrelated tag.
    if (index >= 0) this.nfcTags.splice(index, 1);
    return Promise.resolve();
  }

  // Avatars

  async uploadChildAvatar(childId: string, file: AvatarFile): Promise<AvatarUploadResult> {
    const child = this.child(childId);
    // No picture is stored, only an address made up from the id and file name. Both are encoded,
    // so a slash in a name cannot add a path segment.
    child.pictureUrl = `https://example.com/demo-avatars/${encodeURIComponent(childId)}/${encodeURIComponent(file.name)}`;
    return this.tick({ pictureUrl: child.pictureUrl });
  }

  async deleteChildAvatar(childId: string): Promise<unknown> {
    this.child(childId).pictureUrl = null;
    return this.tick(undefined);
  }

  // Caregivers

  listCaregivers(): Promise<Caregiver[]> {
    return this.tick(copy(this.db.caregivers));
  }

  // The app's input has no colour, but a caller may still send one.
  createCaregiver(input: CaregiverInput & { color?: string | null }): Promise<Caregiver> {
    this.cgSeq += 1;
    const caregiver: Caregiver = {
      id: `cg_${this.cgSeq}`,
      name: input.name,
      role: input.role ?? 'other',
      color: input.color ?? null,
    };
    this.db.caregivers.push(caregiver);
    return this.tick(copy(caregiver));
  }

  async updateCaregiver(caregiverId: string, input: CaregiverInput & { color?: string | null }): Promise<Caregiver> {
    const caregiver = this.db.caregivers.find((c) => c.id === caregiverId);
    if (!caregiver) throw notFound();
    caregiver.name = input.name;
    // A missing or empty role keeps the old one. Colour is compared with undefined instead,
    // because null is a real value there and clears it.
    if (input.role) caregiver.role = input.role;
    if (input.color !== undefined) caregiver.color = input.color;
    return this.tick(copy(caregiver));
  }

  deleteCaregiver(caregiverId: string): Promise<unknown> {
    // Events logged by this caregiver keep the id in their loggedBy.
    this.db.caregivers = this.db.caregivers.filter((c) => c.id !== caregiverId);
    return this.tick(undefined);
  }

  // Events

  listEvents(_childId: string, query: EventsQuery = {}): Promise<EventsPage> {
    const now = Date.now();
    const updatedSince = instant(query.updatedSince);
    let from = instant(query.from);
    let to = instant(query.to);
    // The last week applies only when no bound could be read. A single bound leaves the other end
    // open: with just a start, everything from then on matches.
    if (updatedSince === null && from === null && to === null) {
      from = now - WEEK_MS;
      to = now;
    }
    // An empty list of types means no filter, the same as none at all.
    const types = query.type && query.type.length > 0 ? new Set(query.type) : null;

    const matching = this.db.events.filter((event) => {
      if (types && !types.has(event.type)) return false;
      // A change query ignores the start range, so an old event edited a minute ago is still
      // found.
      if (updatedSince !== null) {
        if (!(Date.parse(event.updatedAt) >= updatedSince)) return false;
      } else {
        const start = Date.parse(event.startedAt);
        // The start is included and the end is not, so an event exactly on the border of two
        // adjoining ranges falls in the later one only. The negated form also rejects a start that
        // cannot be read, since comparisons with NaN are false.
        if (from !== null && !(start >= from)) return false;
        if (to !== null && !(start < to)) return false;
      }
      return !query.loggedBy || event.loggedBy === query.loggedBy;
    });
    // Sorts the filter's new array, not the store, and must come before the cut because the cursor
    // counts positions in this order.
    matching.sort(newestFirst);

    const offset = pageOffset(query.cursor);
    // With 250 matches and a limit of 100, the cursors handed out are '100' and '200'; the third
    // page ends at 300, past the list, and gets null.
    const end = offset + pageSize(query.limit);
    return this.tick({
      events: copy(matching.slice(offset, end)),
      nextCursor: end < matching.length ? String(end) : null,
    });
  }

  /**
   * Like child, returns the stored event itself, which updateEvent changes in place.
   */
  private event(eventId: string): Event {
    const event = this.db.events.find((e) => e.id === eventId);
    if (!event) throw notFound();
    return event;
  }

  async getEvent(_childId: string, eventId: string): Promise<Event> {
    return this.tick(copy(this.event(eventId)));
  }

  createEvent(_childId: string, input: EventInput): Promise<Event> {
    this.eventSeq += 1;
    const now = new Date().toISOString();
    // The copied data replaces whatever eventFromInput put there, so the store does not share the
    // caller's object.
    const event: Event = { ...eventFromInput(`evt_${this.eventSeq}`, input, now), data: copy(input.data) };
    this.db.events.unshift(event);
    return this.tick(copy(event));
  }

  // The input is the whole event as the app now has it, so its data replaces the stored data:
  // laying it over would keep members the user removed (a pee size on a diaper made dry).
  async updateEvent(_childId: string, eventId: string, input: EventInput): Promise<Event> {
    // An end or caregiver left out of the input is cleared. The event's type and creation time
    // stay as stored.
    const event = this.event(eventId);
    event.startedAt = input.startedAt;
    event.endedAt = input.endedAt ?? null;
    event.loggedBy = input.loggedBy ?? null;
    event.data = copy(input.data);
    // Moves the event into the reach of a listEvents call that asks for changes.
    event.updatedAt = new Date().toISOString();
    return this.tick(copy(event));
  }

  deleteEvent(_childId: string, eventId: string): Promise<unknown> {
    this.db.events = this.db.events.filter((e) => e.id !== eventId);
    return this.tick(undefined);
  }

  // Insights

  childMeta(): ChildFacts {
    // Goes by the first child and by measurement 0, the one with the latest date. A missing weight
    // counts as 0.
    return {
      ageDays: ageInDays(this.db.user.children[0]?.birthDate, Date.now()),
      weightKg: this.db.measurements[0]?.weightKg ?? 0,
    };
  }

  /**
   * Without a caregiver this is the stored array itself, so callers may read it but not sort or
   * change it.
   */
  private eventsOf(loggedBy: string | undefined): Event[] {
    return loggedBy ? this.db.events.filter((e) => e.loggedBy === loggedBy) : this.db.events;
  }

  getSummary(_childId: string, options: SummaryOptions = {}): Promise<Summary> {
    const to = instant(options.to) ?? Date.now();
    // The default start is a day before the end asked for, not before now: an end of 10 May 12:00
    // gives 9 May 12:00.
    const from = instant(options.from) ?? to - DAY_MS;
    return this.tick(summarize(this.eventsOf(options.loggedBy), from, to, this.childMeta()));
  }

  // The days are the device's: the mock runs where the app runs, so the zone is not needed.
  getTrends(_childId: string, options: TrendsOptions = {}): Promise<Trends> {
    const to = instant(options.to) ?? Date.now();
    const from = instant(options.from) ?? to - TREND_SPAN_MS;
    return this.tick(trend(this.eventsOf(options.loggedBy), options.granularity ?? 'day', from, to));
  }

  // Measurements

  listMeasurements(_childId: string): Promise<Measurement[]> {
    return this.tick(copy(this.db.measurements));
  }

  latestMeasurement(_childId: string): Promise<Measurement | null> {
    const latest = this.db.measurements[0];
    return this.tick(latest ? copy(latest) : null);
  }

  createMeasurement(_childId: string, input: MeasurementInput): Promise<Measurement> {
    this.measSeq += 1;
    const measurement: Measurement = {
      id: `meas_${this.measSeq}`,
      date: input.date,
      weightKg: input.weightKg ?? null,
      heightCm: input.heightCm ?? null,
      headCm: input.headCm ?? null,
    };
    // Index 0 must stay the latest date, since latestMeasurement and childMeta read it. A
    // backdated entry therefore sinks: 2026-07-01 added to a list headed by 2026-07-28 ends up
    // behind it. Comparing the dates as text works because they run year, month, day.
    this.db.measurements.unshift(measurement);
    // Stable, so a new entry stays ahead of an older one of the same date.
    this.db.measurements.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
    return this.tick(copy(measurement));
  }

  getReportPdf(_childId: string, _options: ReportOptions): Promise<Uint8Array> {
    // Rejects at once, without the simulated delay.
    return Promise.reject(new Error('Report export requires the server (mock has no PDF backend)'));
  }
}
