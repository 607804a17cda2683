export type FaultKind =
  /** Answer with `status` and `body` instead of acting. */
  | 'status'
  /** Destroy the socket before acting: nothing is stored, no reply. */
  | 'drop'
  /** Act, then destroy the socket instead of replying: the change is stored, the reply lost. */
  | 'dropAfter'
  /** Wait `delayMs`, then act and reply as usual. */
  | 'delay'
  /** Act, then answer with `status` and `body` instead of the reply: a gateway's error page after the server stored the change. */
  | 'statusAfter';

export interface FaultPlan {
  kind: FaultKind;
  /** How many matching requests this fault takes; 1 when not given. */
  times?: number;
  /** Only requests of this method ("POST"). */
  method?: string;
  /** Only requests of this route pattern ("/children/:id/events"). */
  route?: string;
  /** For "status": the status to answer, 500 when not given. */
  status?: number;
  /** For "status": an object is sent as JSON, a text as it is; absent gives the standard error body. */
  body?: unknown;
  /** A wait before the fault takes effect; the whole point of "delay". */
  delayMs?: number;
}

interface Pending {
  plan: FaultPlan;
  left: number;
}

export class Faults {
  private pending: Pending[] = [];
  private taken: Partial<Record<FaultKind, number>> = {};

  add(plan: FaultPlan): void {
    this.pending.push({ plan, left: plan.times ?? 1 });
  }

  clear(): void {
    this.pending = [];
  }

  /** How many requests each kind of fault has met since `resetTaken`. */
  takenCounts(): Partial<Record<FaultKind, number>> {
    return { ...this.taken };
  }

  resetTaken(): void {
    this.taken = {};
  }

  /** Takes one use of the oldest fault that matches this request. */
  take(method: string, route: string): FaultPlan | undefined {
    const found = this.pending.find(
      ({ plan }) =>
        (plan.method === undefined || plan.method.toUpperCase() === method) &&
        (plan.route === undefined || plan.route === route),
    );
    if (!found) return undefined;
    this.taken[found.plan.kind] = (this.taken[found.plan.kind] ?? 0) + 1;
    found.left -= 1;
    if (found.left <= 0) this.pending = this.pending.filter((p) => p !== found);
    return found.plan;
  }
}

export function isFaultPlan(value: unknown): value is FaultPlan {
  if (typeof value !== 'object' || value === null) return false;
  const { kind } = value as { kind?: unknown };
  return kind === 'status' || kind === 'drop' || kind === 'dropAfter' || kind === 'delay' || kind === 'statusAfter';
}
