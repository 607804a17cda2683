/*
 * Fills the store with one account and everything it owns from a single plan, and returns a
 * signed-in session with the stored records. The account comes first because the rest is attached
 * to it; then caregivers, children with their events and measurements, and tags follow. Caregivers
 * and tags are written straight into the account, while children, events and measurements go
 * through the handlers' own functions.
 */
import type {
  Caregiver,
  CaregiverInput,
  Child,
  ChildInput,
  Event,
  EventInput,
  MeasurementInput,
  NfcTagBinding,
  User,
} from '../../core/model/records';
import type { Db } from './db';
import { addEvent, readEventInput } from './handlers/events';
import { addChild } from './handlers/children';
import { addMeasurement } from './handlers/measurements';
import { createAccount, issueToken } from './handlers/auth';
import { badRequest } from './http';

export interface SeedEvent extends EventInput {
  createdAt?: string;
  updatedAt?: string;
}

export interface SeedChild extends ChildInput {
  events?: SeedEvent[];
  measurements?: MeasurementInput[];
}

export interface SeedPlan {
  email: string;
  password: string;
  displayName?: string;
  timezone?: string;
  /** Ids are given in order: "cg_1", "cg_2", ... on a fresh server. */
  caregivers?: (CaregiverInput & { color?: string | null })[];
  children?: SeedChild[];
  tags?: Pick<NfcTagBinding, 'uid' | 'label' | 'payload'>[];
}

export interface SeedResult {
  /** A signed-in session of the new account. */
  token: string;
  user: User;
  children: Child[];
  caregivers: Caregiver[];
  /** Each child's events by child id, in the order given. */
  events: Record<string, Event[]>;
}

/** Makes one account with its data in one step, through the same checks as the routes. */
export async function seedAccount(db: Db, plan: SeedPlan, now: number): Promise<SeedResult> {
  // Checked at run time because a plan can also arrive as JSON over the control route, where the
  // types prove nothing.
  if (typeof plan.email !== 'string' || typeof plan.password !== 'string') {
    throw badRequest('A seed needs "email" and "password"');
  }
  const account = await createAccount(db, {
    email: plan.email,
    password: plan.password,
    displayName: plan.displayName ?? '',
    timezone: plan.timezone ?? 'UTC',
  });
  const at = new Date(now).toISOString();
  // Before the events, whose `loggedBy` may name one of the ids given out here.
  for (const input of plan.caregivers ?? []) {
    account.caregivers.push({
      id: db.nextId('caregiver', 'cg_'),
      name: input.name,
      role: input.role ?? 'other',
      color: input.color ?? null,
    });
  }
  const events: Record<string, Event[]> = {};
  // The two lists are taken off first, so `addChild` gets only the fields of a child.
  for (const { events: childEvents, measurements, ...input } of plan.children ?? []) {
    const child = addChild(db, account, { ...input });
    const record = db.children.get(child.id);
    if (!record) continue;
    events[child.id] = (childEvents ?? []).map((e) =>
      addEvent(db, record, readEventInput({ ...e }), at, { createdAt: e.createdAt, updatedAt: e.updatedAt }),
    );
    for (const m of measurements ?? []) addMeasurement(db, record, { ...m });
  }
  for (const tag of plan.tags ?? []) {
    // Added at the front, so the last tag of the plan ends up first in the account.
    account.tags.unshift({ uid: tag.uid, label: tag.label, payload: tag.payload, createdAt: at, updatedAt: at });
  }
  return {
    token: issueToken(db, account),
    user: db.userOf(account),
    children: db.childrenOf(account),
    caregivers: account.caregivers,
    events,
  };
}
