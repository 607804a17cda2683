import { useCallback, useRef, useState } from 'react';

import type { AuthResult } from '../../core/model/records';
import { haptics } from '../haptics';

export interface AuthSubmit {
  busy: boolean;
  /** The error line: a check's message or the store's, none at first. */
  error: string | null;
  /**
   * Shows `problem` and sends nothing when there is one; otherwise awaits `send` and shows its
   * outcome. A press while a request runs is ignored.
   */
  submit: (problem: string | null, send: () => Promise<AuthResult>, fallback: string) => Promise<void>;
}

export function useAuthSubmit(): AuthSubmit {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The busy state reaches the button only at the next render; a second tap in the same frame
  // must already find the request running.
  const running = useRef(false);

  const submit = useCallback<AuthSubmit['submit']>(async (problem, send, fallback) => {
    if (running.current) return;
    if (problem !== null) {
      setError(problem);
      return;
    }
    running.current = true;
    setBusy(true);
    setError(null);
    let result: AuthResult;
    try {
      result = await send();
    } catch {
      result = { ok: false, error: fallback };
    } finally {
      running.current = false;
      setBusy(false);
    }
    if (result.ok) {
      haptics.success();
      return;
    }
    setError(result.error ?? fallback);
    haptics.error();
  }, []);

  return { busy, error, submit };
}
