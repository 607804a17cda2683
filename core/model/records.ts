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

export interface CreateOp {
  kind: 'create';
  localId: string;
  childId: string;
  input: EventInput;
  /**
   * Set when an earlier send of this create got no answer (the reply was lost, the connection
   * dropped, the time ran out): the input that send carried, which the server may hold.
   */
  sentInput?: EventInput;
  /**
   * Sent as `Idempotency-Key` on every attempt, made when the create is first sent; absent in
   * ops an older build stored, which get one at their next send.
   */
  key?: string;
  /**
   * Server ids of the entries of the same type and start the device already knew before this
   * create could have landed: none of them is its copy (the same entry logged twice).
   */
  known?: string[];
  /** When the unanswered send left: a copy of it on the server was made about then. */
  sentAt?: string;
  /**
   * Set when the device deleted the entry while this create could still land: its absence
   * from the cached list is then a deletion, not a list write that never happened.
   */
  deleted?: true;
}

export interface UpdateOp {
  kind: 'update';
  eventId: string;
  childId: string;
  input: EventInput;
  updatedAt: string;
  /**
   * The input of this device's own earlier write of the event, which may have reached the
   * server after this edit was made: a server version showing it is no change from elsewhere.
   */
  prior?: EventInput;
}

export interface DeleteOp {
  kind: 'delete';
  eventId: string;
  childId: string;
}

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

export interface ApiErrorBody {
  error?: { code?: string; message?: string };
}
