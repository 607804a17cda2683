/**
 * The one check that drops late replies: every signed-in session (and every account change)
 * is a new one, and work started under an older one leaves state and storage alone when its
 * answer comes.
 */
let current = 0;

/** A mark of the session running now; `isCurrent` stays true until that session ends. */
export interface SessionMark {
  isCurrent(): boolean;
}

export function markSession(): SessionMark {
  const at = current;
  return { isCurrent: () => at === current };
}

/** Ends the running session: every mark taken so far turns stale. */
export function endSession(): void {
  current += 1;
}
