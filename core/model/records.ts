import {
  array,
  custom,
  is,
  literal,
  nullable,
  nullish,
  number,
  object,
  optional,
  picklist,
  string,
  type InferOutput,
} from 'valibot';

// The records the app exchanges with the server, keeps in its stores and writes to storage.
// Member order here is the order objects are built in; unset optional members are left
// out of the object entirely (JSON.stringify drops undefined).
//
// A record that comes from outside (a reply, a stored value) is written once, as a schema that
// only checks; its type is inferred from it. Readers keep what they read as it came, so members
// a schema does not name stay (see `readList`).

export type EventType = 'feeding' | 'sleep' | 'diaper' | 'pump';
export const EVENT_TYPES: readonly EventType[] = ['feeding', 'sleep', 'diaper', 'pump'];

export type FeedingMethod = 'bottle' | 'nursing' | 'solid';
export type FeedMode = FeedingMethod;

export type BottleContents = 'formula' | 'breastMilk';

export interface BottleFeedingData {
  method: 'bottle';
  volumeMl: number;
  volumeOz: number;
  /** Usually a `BottleContents` value; other texts from the server are shown capitalised. */
  contents: BottleContents | string;
}

export interface NursingSide {
  side: 'left' | 'right';
  durationSec: number;
}

export interface NursingFeedingData {
  method: 'nursing';
  sides: NursingSide[];
}

export interface SolidFeedingData {
  method: 'solid';
  contents: string;
}

/** @public */
export type FeedingData = BottleFeedingData | NursingFeedingData | SolidFeedingData;

export interface SleepData {
  durationSec?: number;
}

export type DiaperAmount = 'small' | 'medium' | 'large';

export interface DiaperData {
  wet: boolean;
  dirty: boolean;
  peeAmount?: DiaperAmount;
  pooAmount?: DiaperAmount;
}

export interface PumpData {
  durationSec?: number;
  leftMl?: number;
  rightMl?: number;
  volumeMl?: number;
}

export type EventData = FeedingData | SleepData | DiaperData | PumpData;

/** An object that is no list: the level `data` is checked at, its members are read by type. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A server or device id: a text that is not empty. */
export const idSchema = custom<string>((value) => typeof value === 'string' && value !== '');
// One instance of each plain check, shared by every record that uses it.
const text = string();
const amount = number();
const maybeText = nullish(text);
const maybeAmount = nullish(amount);

// An ISO 8601 instant with its zone: a text that reads as NaN (epoch digits, a bare date, a
// local time) is refused here rather than compared later.
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;
const isInstantText = (value: unknown): value is string =>
  typeof value === 'string' && INSTANT.test(value) && Number.isFinite(Date.parse(value));
const instantSchema = custom<string>(isInstantText);

const eventInputEntries = {
  type: picklist(EVENT_TYPES),
  startedAt: instantSchema,
  endedAt: nullish(instantSchema),
  loggedBy: maybeText,
  data: custom<EventData>(isPlainObject),
};

export const eventInputSchema = object(eventInputEntries);
export type EventInput = InferOutput<typeof eventInputSchema>;

/** The sync compares `updatedAt` and `createdAt`: an event without readable ones is dropped. */
export const eventSchema = object({ id: idSchema, ...eventInputEntries, createdAt: instantSchema, updatedAt: instantSchema });
export type Event = InferOutput<typeof eventSchema>;

export const TEMP_ID_PREFIX = 'evt_temp_';

export function isTempId(id: string): boolean {
  return id.startsWith(TEMP_ID_PREFIX);
}

export type ApiGender = 'female' | 'male';
export type GenderChoice = 'girl' | 'boy';

// ChildPreferences and StickerPayload are types, not interfaces: what the app writes then passes
// for a stored value, which is checked only as an object (an interface has no index signature).
export type ChildPreferences = {
  feedModes?: FeedMode[];
};

export const childSchema = object({
  id: idSchema,
  name: text,
  birthDate: maybeText,
  /** Readers also accept the `GenderChoice` values, and show any other text as none. */
  gender: maybeText,
  color: maybeText,
  pictureUrl: maybeText,
  /** Read member by member (`feedModesOf`), so only its outer shape is checked. */
  preferences: optional(custom<Record<string, unknown>>(isPlainObject)),
});
export type Child = InferOutput<typeof childSchema>;

export interface ChildInput {
  name: string;
  birthDate?: string;
  /** null asks the server to forget a stored value. */
  gender?: ApiGender | null;
  color?: string;
  pictureUrl?: string;
  preferences?: ChildPreferences;
}

export interface AvatarFile {
  uri: string;
  name: 'avatar.jpg';
  type: 'image/jpeg';
}

export type CaregiverRole = 'parent' | 'grandparent' | 'nanny' | 'sibling' | 'other';

export const caregiverSchema = object({
  id: idSchema,
  name: text,
  /** Usually a `CaregiverRole`; any other value is labelled like "other". */
  role: maybeText,
  color: maybeText,
});
export type Caregiver = InferOutput<typeof caregiverSchema>;

export interface CaregiverInput {
  name: string;
  role: CaregiverRole;
}

export const userSchema = object({ email: text, displayName: text, children: array(childSchema) });
export type User = InferOutput<typeof userSchema>;

export const EMPTY_USER: User = { email: '', displayName: '', children: [] };

/**
 * A bearer token the HTTP stack can put in a header as it stands: visible ASCII only. A line
 * break or another character would make every request fail before it leaves the device.
 */
export function isSendableToken(value: unknown): value is string {
  return typeof value === 'string' && /^[\x21-\x7E]+$/.test(value);
}

// The replies below are read part by part (see `boundary`), each part by its schema.
export interface AuthResponse {
  token: string;
  user: User;
}

export interface SessionResponse {
  authenticated: boolean;
  user: User;
}

export interface AuthResult {
  ok: boolean;
  error?: string;
}

export const measurementSchema = object({
  id: idSchema,
  date: text,
  weightKg: maybeAmount,
  heightCm: maybeAmount,
  headCm: maybeAmount,
});
export type Measurement = InferOutput<typeof measurementSchema>;

export interface MeasurementInput {
  date: string;
  weightKg?: number;
  heightCm?: number;
  headCm?: number;
}

// The totals replies are read whole by the screens and the aggregation alike.
const feedingTotalsEntries = { totalMl: amount, totalOz: amount, count: amount };
const feedingTotalsSchema = object(feedingTotalsEntries);
export type FeedingTotals = InferOutput<typeof feedingTotalsSchema>;

const diaperTotalsSchema = object({ wet: amount, dirty: amount, total: amount });
export type DiaperTotals = InferOutput<typeof diaperTotalsSchema>;

const sleepTotalsSchema = object({ totalHours: amount, count: amount });
export type SleepTotals = InferOutput<typeof sleepTotalsSchema>;

const guidelinesSchema = object({
  ageDays: amount,
  weightKg: amount,
  feeding: text,
  volume: text,
  sleep: text,
  wetDiaper: text,
});
/** @public */
export type Guidelines = InferOutput<typeof guidelinesSchema>;

export const summarySchema = object({
  window: object({ from: text, to: text }),
  feeding: object({
    ...feedingTotalsEntries,
    byMethod: object({ bottle: amount, nursing: amount, solid: amount }),
    avgMlPerFeed: amount,
  }),
  diaper: diaperTotalsSchema,
  sleep: sleepTotalsSchema,
  guidelines: guidelinesSchema,
});
export type Summary = InferOutput<typeof summarySchema>;

export const trendGranularitySchema = picklist(['day', 'week']);
export type TrendGranularity = InferOutput<typeof trendGranularitySchema>;

export const trendPointSchema = object({
  period: text,
  feeding: feedingTotalsSchema,
  diaper: diaperTotalsSchema,
  sleep: sleepTotalsSchema,
});
export type TrendPoint = InferOutput<typeof trendPointSchema>;

export interface Trends {
  granularity: TrendGranularity;
  points: TrendPoint[];
}

export interface EventsQuery {
  type?: EventType[];
  from?: string;
  to?: string;
  updatedSince?: string;
  loggedBy?: string;
  cursor?: string;
  limit?: number;
  timezone?: string;
}

export interface EventsPage {
  events: Event[];
  nextCursor: string | null;
}

/**
 * When a change was made: the device's clock, and how far the server's clock stood from it
 * then (absent while no reply had told it). The server's time of the change is their sum.
 */
const changeStampSchema = object({ at: amount, skew: optional(amount) });
export type ChangeStamp = InferOutput<typeof changeStampSchema>;

/** The server's final no to a change: its status and its own error. */
const refusalSchema = object({ status: amount, code: text, message: text });
export type Refusal = InferOutput<typeof refusalSchema>;

const changeBase = {
  childId: idSchema,
  /** The id the device first knew the entry by: its temporary id for an entry made here. */
  ref: idSchema,
  /**
   * Where a change stands: never sent; sent and not yet answered (read at a later start, the same
   * as unknown); sent with no answer the device could read, so the server may hold it.
   */
  phase: picklist(['new', 'sending', 'unknown']),
  /** The latest change the user made to the entry. */
  made: changeStampSchema,
  refused: optional(refusalSchema),
};

/** A new entry; later edits made before the server confirmed it are laid over its input. */
const createOpSchema = object({
  ...changeBase,
  kind: literal('create'),
  localId: idSchema,
  input: eventInputSchema,
  /** Sent as `Idempotency-Key` on every attempt. */
  key: idSchema,
  /** Server ids of entries of the same type and start the device knew when it was made: none is its copy. */
  known: array(idSchema),
  /** The input of the send whose outcome is not known, which the server may hold. */
  sent: optional(eventInputSchema),
  /** When that send first left: a copy of it was made after this. */
  sentAt: optional(changeStampSchema),
  /** Deleted on the device while a send of it may have landed. */
  deleted: optional(literal(true)),
});
export type CreateOp = InferOutput<typeof createOpSchema>;

/** An edit of an entry the server has; later edits replace its input. */
const updateOpSchema = object({
  ...changeBase,
  kind: literal('update'),
  eventId: idSchema,
  input: eventInputSchema,
  /** The instant of the latest edit, on the device's clock. */
  updatedAt: text,
  /** The server's `updatedAt` of the version the edit was made on; null when not known. */
  base: nullable(instantSchema),
  /** The input of the send whose outcome is not known. */
  sent: optional(eventInputSchema),
});
export type UpdateOp = InferOutput<typeof updateOpSchema>;

const deleteOpSchema = object({ ...changeBase, kind: literal('delete'), eventId: idSchema });
export type DeleteOp = InferOutput<typeof deleteOpSchema>;

/** One unconfirmed change of one entry, as the outbox keeps it under the queue key, oldest first. */
export type QueueOp = CreateOp | UpdateOp | DeleteOp;

const QUEUE_OP_SCHEMAS = { create: createOpSchema, update: updateOpSchema, delete: deleteOpSchema };

/** An outbox record as this build stores it; its kind picks the one schema it is checked by. */
export const queueOpSchema = custom<QueueOp>((value) => {
  const kind = isPlainObject(value) ? value.kind : undefined;
  return (kind === 'create' || kind === 'update' || kind === 'delete') && is(QUEUE_OP_SCHEMAS[kind], value);
});

/** Written by the app; read back member by member (`storedSnapshot`). */
export interface CacheSnapshot {
  user: User;
  children: Child[];
  caregivers: Caregiver[];
  activeChildId: string | null;
  savedAt: number;
}

// Sticker contents belong to the NFC quick log; the records only carry them.
export type NfcActionKey = 'breastfeeding' | 'bottle' | 'sleep' | 'diaper' | 'pumping';

export type StickerPayload = {
  v: 1;
  t: NfcActionKey;
  c: string;
  s?: string;
  g?: string;
};

// A binding's payload is checked as an object only: the server keeps it as sent and never reads
// it, so a sticker of an action this app does not know still lists and goes back unchanged.
export const stickerPayloadSchema = custom<Record<string, unknown>>(isPlainObject);

export const nfcTagBindingSchema = object({
  uid: idSchema,
  label: text,
  payload: stickerPayloadSchema,
  createdAt: text,
  updatedAt: text,
});
export type NfcTagBinding = InferOutput<typeof nfcTagBindingSchema>;

export interface UnitPrefs {
  volume: 'ml' | 'oz';
  weight: 'kg' | 'lb';
  length: 'cm' | 'in';
  temp: 'C' | 'F';
}

export const DEFAULT_UNIT_PREFS: Readonly<UnitPrefs> = Object.freeze({ volume: 'ml', weight: 'kg', length: 'cm', temp: 'C' });

export type ReportRange = '3d' | '7d' | '1m' | 'all';

export interface ReportOptions {
  range: ReportRange;
  locale: string;
  timezone: string;
  units: UnitPrefs;
}

/** @public */
export interface ApiErrorBody {
  error?: { code?: string; message?: string };
}
