// Keys of the device's key-value store owned by the session and sync layer. Every key the app
// writes begins with "quintaris.".

export const STORAGE_KEY_PREFIX = 'quintaris.';

export const TOKEN_KEY = 'quintaris.token';
export const CAREGIVER_KEY = 'quintaris.caregiver';
export const ACTIVE_CHILD_KEY = 'quintaris.activeChild';
export const SNAPSHOT_KEY = 'quintaris.cache.snapshot';
export const OFFLINE_QUEUE_KEY = 'quintaris.offline.queue';
/** Followed by the child id as it stands; see `eventsCacheKey`. */
export const EVENTS_CACHE_PREFIX = 'quintaris.cache.events.';
/** Event writes sent straight to the server and not yet answered, as `QueueOp`s. */
export const IN_FLIGHT_KEY = 'quintaris.offline.inflight';
/** Changes an earlier build set aside as refused; carried into the queue once. */
export const REFUSED_KEY = 'quintaris.offline.refused';
/** Set once the queue, in-flight record and refused list of an earlier build are carried over. */
export const OUTBOX_MOVED_KEY = 'quintaris.offline.moved';
/** Whether the server said it honours a create's `Idempotency-Key` ("true" or "false"). */
export const KEYS_HONOURED_KEY = 'quintaris.sync.keysHonoured';
/** Set once the values an earlier build kept in AsyncStorage have been copied over. */
export const LEGACY_MOVED_KEY = 'quintaris.storage.moved';
