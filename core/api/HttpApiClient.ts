/*
 * Talks to the server over fetch and turns its answers into the app's model values. Apart from the
 * avatar upload and the PDF report, each operation goes through one private method, request, which
 * adds the bearer token, tells the reply listener and throws on a failed status; the operation
 * then passes the parsed body to its own reply reader. Event writes and the session check put a
 * time-out around that call. The upload and the report call fetch themselves, since one sends a
 * form and the other receives bytes, and the listener hears of neither. The token is shared state
 * that only setToken changes: login and register return one without storing it.
 */
import { File } from 'expo-file-system';

import {
  authReply,
  avatarReply,
  caregiverReply,
  caregiversReply,
  childReply,
  childrenReply,
  eventReply,
  eventsPageReply,
  latestMeasurementReply,
  measurementReply,
  measurementsReply,
  nfcTagReply,
  nfcTagsReply,
  sessionReply,
  summaryReply,
  trendsReply,
  type SessionCheck,
} from '../model/boundary';
import {
  isPlainObject,
  type AuthResponse,
  type AvatarFile,
  type Caregiver,
  type CaregiverInput,
  type Child,
  type ChildInput,
  type Event,
  type EventInput,
  type EventsPage,
  type EventsQuery,
  type Measurement,
  type MeasurementInput,
  type NfcTagBinding,
  type ReportOptions,
  type Summary,
  type Trends,
} from '../model/records';
import type { ApiClient, AvatarUploadResult, NfcTagUpsert, SummaryOptions, TrendsOptions } from './ApiClient';
import { ApiError } from './ApiError';
import { assertSafeBaseUrl } from './config';
import { buildQuery, seg } from './query';

/**
 * Milliseconds, used where the constructor options leave the matching limit unset.
 */
const REPORT_TIMEOUT_MS = 30_000;
const SESSION_TIMEOUT_MS = 15_000;
/** An event write that takes longer has its outcome unknown; the sync treats it so. */
export const WRITE_TIMEOUT_MS = 20_000;

export interface HttpApiClientOptions {
  /**
   * Only an undefined or null limit falls back to its constant. A 0 is kept as given and would
   * abort the call almost at once.
   */
  reportTimeoutMs?: number;
  sessionTimeoutMs?: number;
  writeTimeoutMs?: number;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

interface ErrorParts {
  code?: string;
  message?: string;
}

/**
 * Reads the shape { error: { code, message } } out of a body of unknown form. Any other shape
 * gives an empty object instead of a throw. Values become text, so a code of 42 comes out as '42',
 * while null counts as missing.
 */
function errorParts(body: unknown): ErrorParts {
  const error = isPlainObject(body) ? body.error : undefined;
  if (!isPlainObject(error)) return {};
  const { code, message } = error;
  return {
    code: code === undefined || code === null ? undefined : String(code),
    message: message === undefined || message === null ? undefined : String(message),
  };
}

/**
 * Fills what the server left out: a 502 with an HTML page becomes code 'internal' with the status
 * text as its message. The last argument is true only when the server supplied both code and
 * message.
 */
function replyError(response: Response, body: unknown): ApiError {
  const { code, message } = errorParts(body);
  return new ApiError(response.status, code ?? 'internal', message ?? response.statusText, code !== undefined && message !== undefined);
}

/** What the sync layer learns from every reply: the server's clock, and whether a create's key was honoured. */
export interface ReplySeen {
  method: Method;
  path: string;
  status: number;
  /** Device clock when the request left and when its reply came. */
  sentMs: number;
  receivedMs: number;
  /** The reply's `Date` header, as sent. */
  date: string | null;
  /** The `Idempotency-Key` sent, and the one the reply echoes. */
  sentKey: string | null;
  echoedKey: string | null;
}


// An upload reply that does not parse is treated like an empty one.
function parseLenient(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    // Null holds no error object, so replyError falls back to its defaults and the status still
    // reaches the caller.
    return null;
  }
}

/**
 * Gives the work a signal that aborts after the given time. The work must hand that signal to
 * fetch, because the abort stops only what listens to it. The limit spans everything the callback
 * awaits, reading the body included.
 */
async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    // The await matters: returning the bare promise would run the finally at once, clear the timer
    // and leave the call without a limit.
    return await run(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}

// The browser build hands out data: and blob: addresses, which FormData cannot take as they
// are. On the device the part is a file descriptor that both encoders understand: React
// Native's own FormData streams `uri`, Expo's fetch reads `bytes()`.
async function avatarPart(file: AvatarFile): Promise<Blob> {
  if (/^(data|blob):/i.test(file.uri)) {
    // Fetching such an address yields its bytes. They are wrapped again so that the part carries
    // the type given with the file, not the one the blob came with.
    const blob = await (await fetch(file.uri)).blob();
    return new Blob([blob], { type: file.type });
  }
  const descriptor = {
    uri: file.uri,
    name: file.name,
    type: file.type,
    // A function, so the file is read only when an encoder asks for the bytes.
    bytes: () => new File(file.uri).bytes(),
  };
  // The cast only satisfies the type checker. The object has no Blob methods apart from bytes, so
  // it is fit for a form encoder and nothing else.
  return descriptor as unknown as Blob;
}

export class HttpApiClient implements ApiClient {
  /**
   * Fixed after the constructor's check, so the token cannot be sent to a base address that
   * skipped it.
   */
  readonly baseUrl: string;
  /**
   * Null means signed out: requests then carry no Authorization header.
   */
  token: string | null = null;
  /** Told of every JSON reply (the sync layer's clock). */
  onReply: ((reply: ReplySeen) => void) | null = null;
  private readonly reportTimeoutMs: number;
  private readonly sessionTimeoutMs: number;
  private readonly writeTimeoutMs: number;

  constructor(baseUrl: string, options: HttpApiClientOptions = {}) {
    // Throws before any field is set, so no client comes into being for a plain http address
    // outside this device.
    assertSafeBaseUrl(baseUrl);
    this.baseUrl = baseUrl;
    this.reportTimeoutMs = options.reportTimeoutMs ?? REPORT_TIMEOUT_MS;
    this.sessionTimeoutMs = options.sessionTimeoutMs ?? SESSION_TIMEOUT_MS;
    this.writeTimeoutMs = options.writeTimeoutMs ?? WRITE_TIMEOUT_MS;
  }

  /**
   * Takes effect for requests started afterwards; one already under way keeps the header it was
   * built with.
   */
  setToken(token: string | null): void {
    this.token = token;
  }

  private authHeader(): Record<string, string> {
    return this.token === null ? {} : { Authorization: `Bearer ${this.token}` };
  }

  /** The parsed reply; each operation reads it with its own schema. */
  private async request(
    method: Method,
    path: string,
    body?: object,
    signal?: AbortSignal,
    extraHeaders: Record<string, string> = {},
  ): Promise<unknown> {
    // Together with receivedMs this brackets the moment the server answered: sent at 1000 and
    // received at 1400 puts it within those 400 ms. The second reading is taken when the headers
    // arrive, before the body is read, so a long body does not widen the window.
    const sentMs = Date.now();
    // Extra headers are spread last and so win over the others. A network failure or an abort
    // rejects here with fetch's own error, and the listener is not told.
    const response = await fetch(this.baseUrl + path, {
      method,
      headers: { 'Content-Type': 'application/json', ...this.authHeader(), ...extraHeaders },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal,
    });
    // Called before the status is looked at, so refusals and 204 replies are reported too. It runs
    // synchronously: a listener that throws fails the request. The sent key is found only under
    // this exact spelling, whereas reply headers are matched without regard to case.
    this.onReply?.({
      method,
      path,
      status: response.status,
      sentMs,
      receivedMs: Date.now(),
      date: response.headers.get('date'),
      sentKey: extraHeaders['Idempotency-Key'] ?? null,
      echoedKey: response.headers.get('idempotency-key'),
    });
    // A 204 has no body, so it ends here with undefined; an empty body under another success
    // status gives null further down.
    if (response.status === 204) return undefined;
    const text = await response.text();
    // An error page that is not JSON (a proxy's 413, say) is still the server's answer with
    // its status; a 2xx that is not JSON fails with the parser's error.
    if (!response.ok) throw replyError(response, parseLenient(text));
    if (text === '') return null;
    const parsed: unknown = JSON.parse(text);
    return parsed;
  }

  // Without a time-out a hung write would hold up every later write of the event.
  private write(method: Method, path: string, body?: object, extraHeaders?: Record<string, string>): Promise<unknown> {
    // The limit covers the reply's body as well. When it strikes, the caller gets fetch's abort
    // error, not an ApiError with a status.
    return withTimeout(this.writeTimeoutMs, (signal) => this.request(method, path, body, signal, extraHeaders));
  }

  /**
   * The token in the answer is not kept here: the caller has to pass it to setToken before the
   * next call that needs it.
   */
  async login(email: string, password: string, timezone: string): Promise<AuthResponse> {
    return authReply(await this.request('POST', '/auth/login', { email, password, timezone }));
  }

  async register(email: string, password: string, displayName: string, timezone: string): Promise<AuthResponse> {
    return authReply(await this.request('POST', '/auth/register', { email, password, displayName, timezone }));
  }

  /**
   * Sends the current token, so call it before setToken(null). The token field stays as it is
   * afterwards.
   */
  async logout(): Promise<unknown> {
    return this.request('POST', '/auth/logout');
  }

  // The only JSON call with a time-out: a start-up check must not hang on a dead network.
  async session(): Promise<SessionCheck> {
    return sessionReply(await withTimeout(this.sessionTimeoutMs, (signal) => this.request('GET', '/auth/session', undefined, signal)));
  }

  async listChildren(): Promise<Child[]> {
    return childrenReply(await this.request('GET', '/children'));
  }

  async getChild(childId: string): Promise<Child> {
    return childReply(await this.request('GET', `/children/${seg(childId)}`));
  }

  async createChild(input: ChildInput): Promise<Child> {
    return childReply(await this.request('POST', '/children', input));
  }

  async updateChild(childId: string, input: ChildInput): Promise<Child> {
    return childReply(await this.request('PATCH', `/children/${seg(childId)}`, input));
  }

  async deleteChild(childId: string): Promise<unknown> {
    return this.request('DELETE', `/children/${seg(childId)}`);
  }

  /**
   * Bypasses request because the body is a form, and therefore runs without a time-out.
   */
  async uploadChildAvatar(childId: string, file: AvatarFile): Promise<AvatarUploadResult | null> {
    let response: Response;
    let text: string;
    // Preparing the picture, sending it and reading the answer all count as one step: a failure in
    // any of them becomes status 0 with code 'network'. The status check stays outside, so a
    // refusal by the server keeps its own status.
    try {
      const form = new FormData();
      form.append('file', await avatarPart(file), file.name);
      // No Content-Type of ours: the form encoder adds it with its boundary.
      response = await fetch(`${this.baseUrl}/children/${seg(childId)}/avatar`, {
        method: 'PUT',
        headers: this.authHeader(),
        body: form,
      });
      text = await response.text();
    } catch {
      throw new ApiError(0, 'network', 'network request failed');
    }
    const parsed = parseLenient(text);
    if (!response.ok) throw replyError(response, parsed);
    return avatarReply(parsed);
  }

  async deleteChildAvatar(childId: string): Promise<unknown> {
    return this.request('DELETE', `/children/${seg(childId)}/avatar`);
  }

  async listCaregivers(): Promise<Caregiver[]> {
    return caregiversReply(await this.request('GET', '/caregivers'));
  }

  async createCaregiver(input: CaregiverInput): Promise<Caregiver> {
    return caregiverReply(await this.request('POST', '/caregivers', input));
  }

  async updateCaregiver(caregiverId: string, input: CaregiverInput): Promise<Caregiver> {
    return caregiverReply(await this.request('PATCH', `/caregivers/${seg(caregiverId)}`, input));
  }

  async deleteCaregiver(caregiverId: string): Promise<unknown> {
    return this.request('DELETE', `/caregivers/${seg(caregiverId)}`);
  }

  async listNfcTags(): Promise<NfcTagBinding[]> {
    return nfcTagsReply(await this.request('GET', '/nfc/tags'));
  }

  async upsertNfcTag(binding: NfcTagUpsert): Promise<NfcTagBinding> {
    // The uid travels in the path, so the body holds just the other two fields.
    const body = { label: binding.label, payload: binding.payload };
    return nfcTagReply(await this.request('PUT', `/nfc/tags/${seg(binding.uid)}`, body));
  }

  async deleteNfcTag(uid: string): Promise<void> {
    await this.request('DELETE', `/nfc/tags/${seg(uid)}`);
  }

  async listEvents(childId: string, query: EventsQuery = {}): Promise<EventsPage> {
    // Several types become one value: ['sleep', 'pump'] is joined to 'sleep,pump'. With no type
    // given the entry is undefined.
    const search = buildQuery([
      ['type', query.type?.join(',')],
      ['from', query.from],
      ['to', query.to],
      ['updatedSince', query.updatedSince],
      ['loggedBy', query.loggedBy],
      ['cursor', query.cursor],
      ['limit', query.limit],
      ['timezone', query.timezone],
    ]);
    return eventsPageReply(await this.request('GET', `/children/${seg(childId)}/events${search}`));
  }

  async getEvent(childId: string, eventId: string): Promise<Event> {
    return eventReply(await this.request('GET', `/children/${seg(childId)}/events/${seg(eventId)}`));
  }

  // A server that knows the key answers a repeated create with the entry the first one made.
  async createEvent(childId: string, input: EventInput, idempotencyKey?: string): Promise<Event> {
    // Undefined, not an empty object, lets request apply its default headers; the listener then
    // sees a null sentKey.
    const headers = idempotencyKey === undefined ? undefined : { 'Idempotency-Key': idempotencyKey };
    return eventReply(await this.write('POST', `/children/${seg(childId)}/events`, input, headers));
  }

  async updateEvent(childId: string, eventId: string, input: EventInput): Promise<Event> {
    const path = `/children/${seg(childId)}/events/${seg(eventId)}`;
    return eventReply(await this.write('PATCH', path, input));
  }

  async deleteEvent(childId: string, eventId: string): Promise<unknown> {
    return this.write('DELETE', `/children/${seg(childId)}/events/${seg(eventId)}`);
  }

  async getSummary(childId: string, options: SummaryOptions = {}): Promise<Summary> {
    const search = buildQuery([
      ['from', options.from],
      ['to', options.to],
      ['loggedBy', options.loggedBy],
    ]);
    return summaryReply(await this.request('GET', `/children/${seg(childId)}/summary${search}`));
  }

  async getTrends(childId: string, options: TrendsOptions = {}): Promise<Trends> {
    const search = buildQuery([
      ['from', options.from],
      ['to', options.to],
      ['granularity', options.granularity],
      ['loggedBy', options.loggedBy],
      ['timezone', options.timezone],
    ]);
    return trendsReply(await this.request('GET', `/children/${seg(childId)}/trends${search}`));
  }

  async listMeasurements(childId: string): Promise<Measurement[]> {
    return measurementsReply(await this.request('GET', `/children/${seg(childId)}/measurements`));
  }

  async latestMeasurement(childId: string): Promise<Measurement | null> {
    return latestMeasurementReply(await this.request('GET', `/children/${seg(childId)}/measurements/latest`));
  }

  async createMeasurement(childId: string, input: MeasurementInput): Promise<Measurement> {
    return measurementReply(await this.request('POST', `/children/${seg(childId)}/measurements`, input));
  }

  async getReportPdf(childId: string, options: ReportOptions): Promise<Uint8Array> {
    const search = buildQuery([
      ['range', options.range],
      ['locale', options.locale],
      ['timezone', options.timezone],
      ['volume', options.units.volume],
      ['weight', options.units.weight],
      ['length', options.units.length],
      ['temp', options.units.temp],
    ]);
    // The body is read inside the callback, so a PDF that stalls halfway is aborted as well.
    return withTimeout(this.reportTimeoutMs, async (signal) => {
      const response = await fetch(`${this.baseUrl}/children/${seg(childId)}/report${search}`, {
        method: 'GET',
        headers: this.authHeader(),
        signal,
      });
      if (response.ok) return new Uint8Array(await response.arrayBuffer());
      throw reportError(response.status, await response.text());
    });
  }
}

/**
 * Starts from fallbacks and replaces code and message independently. An empty body gives
 * 'report_failed' with the fixed message, and a plain 'busy' becomes the message under that same
 * code. JSON text throws away neither fallback unless it holds the matching member.
 */
function reportError(status: number, text: string): ApiError {
  let code = 'report_failed';
  let message = text === '' ? 'Report generation failed' : text;
  try {
    const { code: serverCode, message: serverMessage } = errorParts(JSON.parse(text));
    if (serverCode !== undefined) code = serverCode;
    if (serverMessage !== undefined) message = serverMessage;
  } catch {
    // plain text stays the message
  }
  return new ApiError(status, code, message);
}
