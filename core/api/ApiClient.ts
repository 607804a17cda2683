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
  Summary,
  TrendGranularity,
  Trends,
} from '../model/records';
import type { SessionCheck } from '../model/boundary';

export interface SummaryOptions {
  from?: string;
  to?: string;
  loggedBy?: string;
}

export interface TrendsOptions {
  from?: string;
  to?: string;
  granularity?: TrendGranularity;
  loggedBy?: string;
  timezone?: string;
}

export interface AvatarUploadResult {
  pictureUrl: string;
}

/** Only the uid, label and payload of a binding travel; a full `NfcTagBinding` fits too. */
export type NfcTagUpsert = Pick<NfcTagBinding, 'uid' | 'label' | 'payload'>;

/**
 * Every operation the app asks of the server. Operations whose reply the app never reads
 * resolve with `unknown` (the parsed reply, or nothing for a 204).
 */
export interface ApiClient {
  setToken(token: string | null): void;

  login(email: string, password: string, timezone: string): Promise<AuthResponse>;
  register(email: string, password: string, displayName: string, timezone: string): Promise<AuthResponse>;
  logout(): Promise<unknown>;
  session(): Promise<SessionCheck>;

  listChildren(): Promise<Child[]>;
  getChild(childId: string): Promise<Child>;
  createChild(input: ChildInput): Promise<Child>;
  updateChild(childId: string, input: ChildInput): Promise<Child>;
  deleteChild(childId: string): Promise<unknown>;
  /** Null when the reply names no picture. */
  uploadChildAvatar(childId: string, file: AvatarFile): Promise<AvatarUploadResult | null>;
  deleteChildAvatar(childId: string): Promise<unknown>;

  listCaregivers(): Promise<Caregiver[]>;
  createCaregiver(input: CaregiverInput): Promise<Caregiver>;
  updateCaregiver(caregiverId: string, input: CaregiverInput): Promise<Caregiver>;
  deleteCaregiver(caregiverId: string): Promise<unknown>;

  listNfcTags(): Promise<NfcTagBinding[]>;
  upsertNfcTag(binding: NfcTagUpsert): Promise<NfcTagBinding>;
  deleteNfcTag(uid: string): Promise<void>;

  listEvents(childId: string, query?: EventsQuery): Promise<EventsPage>;
  getEvent(childId: string, eventId: string): Promise<Event>;
  /** `idempotencyKey`: the same key on every attempt of one create, so a repeat makes no second entry. */
  createEvent(childId: string, input: EventInput, idempotencyKey?: string): Promise<Event>;
  updateEvent(childId: string, eventId: string, input: EventInput): Promise<Event>;
  deleteEvent(childId: string, eventId: string): Promise<unknown>;

  getSummary(childId: string, options?: SummaryOptions): Promise<Summary>;
  getTrends(childId: string, options?: TrendsOptions): Promise<Trends>;

  listMeasurements(childId: string): Promise<Measurement[]>;
  latestMeasurement(childId: string): Promise<Measurement | null>;
  createMeasurement(childId: string, input: MeasurementInput): Promise<Measurement>;

  /** The PDF's bytes. */
  getReportPdf(childId: string, options: ReportOptions): Promise<Uint8Array>;
}
