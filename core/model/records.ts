// The records the app exchanges with the server, keeps in its stores and writes to storage.
// Member order here is the order objects are built in; unset optional members are left
// out of the object entirely (JSON.stringify drops undefined).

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

export interface Event {
  id: string;
  type: EventType;
  startedAt: string;
  endedAt: string | null;
  loggedBy: string | null;
  createdAt: string;
  updatedAt: string;
  data: EventData;
}

export interface EventInput {
  type: EventType;
  startedAt: string;
  endedAt?: string | null;
  loggedBy?: string | null;
  data: EventData;
}

export const TEMP_ID_PREFIX = 'evt_temp_';

export function isTempId(id: string): boolean {
  return id.startsWith(TEMP_ID_PREFIX);
}

export type ApiGender = 'female' | 'male';
export type GenderChoice = 'girl' | 'boy';

export interface ChildPreferences {
  feedModes?: FeedMode[];
}

export interface Child {
  id: string;
  name: string;
  birthDate: string | null;
  /** Readers also accept the `GenderChoice` values. */
  gender?: ApiGender | GenderChoice | null;
  color: string | null;
  pictureUrl?: string | null;
  preferences?: ChildPreferences;
}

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

export interface Caregiver {
  id: string;
  name: string;
  /** Usually a `CaregiverRole`; any other value is labelled like "other". */
  role: CaregiverRole | string;
  color: string | null;
}

export interface CaregiverInput {
  name: string;
  role: CaregiverRole;
}

export interface User {
  email: string;
  displayName: string;
  children: Child[];
}

export const EMPTY_USER: User = { email: '', displayName: '', children: [] };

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

export interface Measurement {
  id: string;
  date: string;
  weightKg: number | null;
  heightCm: number | null;
  headCm: number | null;
}

export interface MeasurementInput {
  date: string;
  weightKg?: number;
  heightCm?: number;
  headCm?: number;
}

export interface FeedingTotals {
  totalMl: number;
  totalOz: number;
  count: number;
}

export interface DiaperTotals {
  wet: number;
  dirty: number;
  total: number;
}

export interface SleepTotals {
  totalHours: number;
  count: number;
}

/** @public */
export interface Guidelines {
  ageDays: number;
  weightKg: number;
  feeding: string;
  volume: string;
  sleep: string;
  wetDiaper: string;
}

export interface Summary {
  window: { from: string; to: string };
  feeding: FeedingTotals & {
    byMethod: Record<FeedingMethod, number>;
    avgMlPerFeed: number;
  };
  diaper: DiaperTotals;
  sleep: SleepTotals;
  guidelines: Guidelines;
}

export type TrendGranularity = 'day' | 'week';

export interface TrendPoint {
  period: string;
  feeding: FeedingTotals;
  diaper: DiaperTotals;
  sleep: SleepTotals;
}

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
export interface ChangeStamp {
  at: number;
  skew?: number;
}

/** The server's final no to a change: its status and its own error. */
export interface Refusal {
  status: number;
  code: string;
  message: string;
}

/**
 * Where a change stands: never sent; sent and not yet answered (read at a later start, the same
 * as unknown); sent with no answer the device could read, so the server may hold it.
 */
type ChangePhase = 'new' | 'sending' | 'unknown';

interface ChangeBase {
  childId: string;
  /** The id the device first knew the entry by: its temporary id for an entry made here. */
  ref: string;
  phase: ChangePhase;
  /** The latest change the user made to the entry. */
  made: ChangeStamp;
  refused?: Refusal;
}

/** A new entry; later edits made before the server confirmed it are laid over its input. */
export interface CreateOp extends ChangeBase {
  kind: 'create';
  localId: string;
  input: EventInput;
  /** Sent as `Idempotency-Key` on every attempt. */
  key: string;
  /** Server ids of entries of the same type and start the device knew when it was made: none is its copy. */
  known: string[];
  /** The input of the send whose outcome is not known, which the server may hold. */
  sent?: EventInput;
  /** When that send first left: a copy of it was made after this. */
  sentAt?: ChangeStamp;
  /** Deleted on the device while a send of it may have landed. */
  deleted?: true;
}

/** An edit of an entry the server has; later edits replace its input. */
export interface UpdateOp extends ChangeBase {
  kind: 'update';
  eventId: string;
  childId: string;
  input: EventInput;
  /** The instant of the latest edit, on the device's clock. */
  updatedAt: string;
  /** The server's `updatedAt` of the version the edit was made on; null when not known. */
  base: string | null;
  /** The input of the send whose outcome is not known. */
  sent?: EventInput;
}

export interface DeleteOp extends ChangeBase {
  kind: 'delete';
  eventId: string;
  childId: string;
}

/** One unconfirmed change of one entry, as the outbox keeps it under the queue key, oldest first. */
export type QueueOp = CreateOp | UpdateOp | DeleteOp;

export interface CacheSnapshot {
  user: User;
  children: Child[];
  caregivers: Caregiver[];
  activeChildId: string | null;
  savedAt: number;
}

// Sticker contents belong to the NFC quick log; the records only carry them.
export type NfcActionKey = 'breastfeeding' | 'bottle' | 'sleep' | 'diaper' | 'pumping';

export interface StickerPayload {
  v: 1;
  t: NfcActionKey;
  c: string;
  s?: string;
  g?: string;
}

export interface NfcTagBinding {
  uid: string;
  label: string;
  payload: StickerPayload;
  createdAt: string;
  updatedAt: string;
}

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
