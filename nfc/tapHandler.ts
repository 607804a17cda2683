import { useAppStore } from '../core/appStore';
import { readCachedEvents } from '../core/storage/cache';
import { isInProgress } from '../core/model/eventModel';
import { failureText } from '../core/failureText';
import { t } from '../core/i18n/i18n';
import type {
  BottleFeedingData,
  DiaperData,
  Event,
  EventData,
  EventInput,
  EventType,
  NursingFeedingData,
  PumpData,
  SleepData,
} from '../core/model/records';
import { haptics } from '../ui/haptics';
import { toast } from '../ui/toast';

import { actionMeta, nfcToEventType } from './actions';
import type { NfcTag } from './nfcAccess';
import { parsePayload, uidFromTag, type ReadPayload } from './payload';

const REPEAT_WINDOW_MS = 2000;
const DEFAULT_BOTTLE_ML = 120;
const MAX_BOTTLE_ML = 1000;
const ML_PER_OZ = 29.5735;

// The last accepted read, for the whole run.
let lastUid = '';
let lastAcceptedAt = 0;

// Handlings run one after the other, each once the one before has put its change in the
// list, so a second touch finds the session the first one started and a switch of child
// never meets an earlier handling halfway.
let queue: Promise<void> = Promise.resolve();
// A handling lets the next one start before its own store call has returned; their toasts
// still come in the order of the touches, so the last one shown is the last touch's.
let lastShown: Promise<void> = Promise.resolve();

/**
 * Handles one discovered tag; resolves when its toast is shown. Never rejects. A repeat of
 * the same sticker within the window is dropped at once, before any earlier handling ends.
 */
export function handleNfcTagEvent(tag: NfcTag, nowMs: number = Date.now()): Promise<void> {
  const uid = uidFromTag(tag);
  if (uid === '') return Promise.resolve();
  if (uid === lastUid && nowMs - lastAcceptedAt < REPEAT_WINDOW_MS) return Promise.resolve();
  lastUid = uid;
  lastAcceptedAt = nowMs;

  let applied: () => void = () => undefined;
  const turn = new Promise<void>((resolve) => {
    applied = resolve;
  });
  const shownBefore = lastShown;
  const say = async (text: string): Promise<void> => {
    await shownBefore;
    toast(text);
  };
  const handled = queue.then(() => handleAccepted(tag, new Date(nowMs).toISOString(), applied, say)).finally(applied);
  queue = turn;
  lastShown = handled.catch(() => undefined);
  return lastShown;
}

async function handleAccepted(tag: NfcTag, instant: string, applied: () => void, say: (text: string) => Promise<void>): Promise<void> {
  const payload = parsePayload(tag);
  if (!payload) {
    await say(t('nfc.unrecognized'));
    haptics.warning();
    return;
  }
  const state = useAppStore.getState();
  const child = state.children.find((c) => c.id === payload.c);
  if (!child) {
    await say(t('nfc.childNotFound'));
    haptics.warning();
    return;
  }
  const action = actionMeta(payload.t);
  const type = nfcToEventType(payload.t);
  const texts = { child: child.name, activity: action.label };
  try {
    const events = child.id === state.activeChildId ? state.events : await showChild(child.id);
    if (action.timed) {
      const running = findInProgress(events, type, payload, Date.parse(instant));
      if (running) {
        await untilApplied(() => useAppStore.getState().updateEvent(running.id, endInput(running, instant)), applied);
        await say(t('nfc.sessionEnded', texts));
      } else {
        await untilApplied(() => useAppStore.getState().startSession(type, defaultTimedData(payload)), applied);
        await say(t('nfc.sessionStarted', texts));
      }
    } else {
      const current = useAppStore.getState();
      const input: EventInput = {
        type,
        startedAt: instant,
        endedAt: instant,
        loggedBy: loggerOf(payload, current.caregivers.map((c) => c.id), current.activeCaregiverId),
        data: instantData(payload),
      };
      await untilApplied(() => current.logEvent(input), applied);
      await say(t('nfc.logged', texts));
    }
    haptics.success();
  } catch (error) {
    await say(t('nfc.logFailed', { error: failureText(error, 'unknown error') }));
    haptics.error();
  }
}

/**
 * Makes the sticker's child the active one and gives its entries. The store shows them from
 * memory at once when it holds them, else once its cache read is done; until then the
 * cached list stands in, so the lookup never searches the previous child's entries.
 */
async function showChild(childId: string): Promise<readonly Event[]> {
  const before = useAppStore.getState().events;
  useAppStore.getState().setActiveChild(childId);
  const cached = await readCachedEvents(childId);
  const shown = useAppStore.getState();
  if (shown.activeChildId === childId && shown.events !== before && shown.events.length >= cached.length) return shown.events;
  return cached;
}

/**
 * Lets the next handling start once this one's change is in the store's list (or its call
 * has finished), not only after the server's answer: one request that never returns must
 * not hold up every later touch.
 */
async function untilApplied<T>(start: () => Promise<T>, applied: () => void): Promise<T> {
  const before = useAppStore.getState().events;
  const unsubscribe = useAppStore.subscribe((s) => {
    if (s.events !== before) applied();
  });
  try {
    return await start();
  } finally {
    unsubscribe();
    applied();
  }
}

function loggerOf(payload: ReadPayload, caregiverIds: readonly string[], active: string | null): string | null {
  // Only a caregiver of this account: a sticker must not put an arbitrary id on an entry.
  if (typeof payload.g === 'string' && caregiverIds.includes(payload.g)) return payload.g;
  return active ?? null;
}

function endInput(running: Event, instant: string): EventInput {
  return {
    type: running.type,
    startedAt: running.startedAt,
    endedAt: instant,
    loggedBy: running.loggedBy ?? null,
    data: endedData(running, instant),
  };
}

// A sleep or pumping session ended here records its length as the forms do, so totals and
// trends count it; a nursing feed lasts from its start to its end by itself.
function endedData(running: Event, instant: string): EventData {
  if (running.type !== 'sleep' && running.type !== 'pump') return running.data;
  const seconds = Math.max(0, Math.round((Date.parse(instant) - Date.parse(running.startedAt)) / 1000));
  return { ...(running.data as SleepData | PumpData), durationSec: Number.isFinite(seconds) ? seconds : 0 };
}

/** The running session a timed sticker ends: the newest in progress of its kind, or null. */
export function findInProgress(
  events: readonly Event[],
  type: EventType,
  payload: ReadPayload,
  nowMs: number = Date.now(),
): Event | null {
  for (const event of events) {
    if (event.type !== type || !isInProgress(event, nowMs)) continue;
    if (payload.t === 'breastfeeding' && (event.data as { method?: unknown }).method !== 'nursing') continue;
    return event;
  }
  return null;
}

/** @public */
export function defaultTimedData(payload: ReadPayload): EventData {
  switch (payload.t) {
    case 'breastfeeding':
      return { method: 'nursing', sides: [] } satisfies NursingFeedingData;
    case 'pumping':
      return { durationSec: 0 } satisfies PumpData;
    default:
      return {} satisfies SleepData;
  }
}

/** A bottle's volume: whole millilitres from 1 to 1000, anything else the default. */
function bottleVolumeMl(detail: unknown): number {
  if (typeof detail !== 'string' && typeof detail !== 'number') return DEFAULT_BOTTLE_ML;
  const text = String(detail).trim();
  if (!/^\d+$/.test(text)) return DEFAULT_BOTTLE_ML;
  const ml = Number(text);
  return ml >= 1 && ml <= MAX_BOTTLE_ML ? ml : DEFAULT_BOTTLE_ML;
}

export function instantData(payload: ReadPayload): EventData {
  if (payload.t === 'bottle') {
    const volumeMl = bottleVolumeMl(payload.s);
    return {
      method: 'bottle',
      volumeMl,
      volumeOz: Math.round((volumeMl / ML_PER_OZ) * 10) / 10,
      contents: 'formula',
    } satisfies BottleFeedingData;
  }
  // The payload check has already refused a diaper of any other kind.
  const kind = payload.s ?? 'wet';
  return { wet: kind === 'wet' || kind === 'mixed', dirty: kind === 'dirty' || kind === 'mixed' } satisfies DiaperData;
}
