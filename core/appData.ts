import { selectLogsFor } from './growthStore';
import { DEFAULT_UNIT_PREFS, type Caregiver, type Child, type Event, type EventType, type Measurement, type Summary, type Trends, type UnitPrefs, type User } from './model/records';

export type LoadStatus = 'idle' | 'loading' | 'ready';
export type AuthStatus = 'idle' | 'restoring' | 'authenticated' | 'unauthenticated';
export type EventsStatus = 'idle' | 'loading' | 'ready' | 'error';

/** A change the server refused for good, set aside: its entry stays as the user made it until retried or discarded. */
export interface RefusedChange {
  /** The entry's first id on this device; `retryRefused` and `discardRefused` take it. */
  ref: string;
  childId: string;
  kind: 'create' | 'update' | 'delete';
  type: EventType;
  /** Its activity, as the catalogue's `activities` name it. */
  activity: 'nursing' | 'bottle' | 'solids' | 'sleep' | 'diaper' | 'pumping';
  startedAt: string;
  status: number;
  code: string;
  /** The server's own words. */
  message: string;
}

/** The app store's fields, without its actions. */
export interface AppData {
  status: LoadStatus;
  error: string | null;
  isOffline: boolean;
  pendingOps: number;
  /** Changes the server refused, oldest first. */
  refusedChanges: RefusedChange[];
  /** A change is in memory and on screen, and the phone's storage has not taken it yet. */
  unsavedChanges: boolean;
  authStatus: AuthStatus;
  isAuthenticated: boolean;
  token: string | null;
  user: User | null;
  children: Child[];
  activeChildId: string | null;
  caregivers: Caregiver[];
  activeCaregiverId: string | null;
  events: Event[];
  eventsStatus: EventsStatus;
  summary: Summary | null;
  trends: Trends | null;
  measurements: Measurement[];
  unitPrefs: UnitPrefs;
}

// One list for "no events yet", so watchers of `events` keep the same value.
export const NO_EVENTS = Object.freeze([]) as unknown as Event[];

export const NO_REFUSALS = Object.freeze([]) as unknown as RefusedChange[];

export function initialData(): AppData {
  return {
    status: 'idle',
    error: null,
    isOffline: false,
    pendingOps: 0,
    refusedChanges: NO_REFUSALS,
    unsavedChanges: false,
    authStatus: 'idle',
    isAuthenticated: false,
    token: null,
    user: null,
    children: [],
    activeChildId: null,
    caregivers: [],
    activeCaregiverId: null,
    events: NO_EVENTS,
    eventsStatus: 'idle',
    summary: null,
    trends: null,
    measurements: selectLogsFor('')({ logsByChildId: {} }),
    unitPrefs: { ...DEFAULT_UNIT_PREFS },
  };
}

/** How the sync and session modules reach the app store's fields without importing the store. */
export interface AppFields {
  get(): AppData;
  set(patch: Partial<AppData>): void;
}

let bound: AppFields | null = null;

/** Called once by the app store as it is made. */
export function bindAppFields(fields: AppFields): void {
  bound = fields;
}

function fields(): AppFields {
  if (bound === null) throw new Error('the app store is not made yet');
  return bound;
}

export const appFields: AppFields = {
  get: () => fields().get(),
  set: (patch) => fields().set(patch),
};
