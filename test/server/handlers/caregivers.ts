/*
 * Lists, creates, updates and deletes the caregivers stored on the requesting account. Lookups
 * search only that account's own array, so another account's caregiver ID is answered as not
 * found.
 */
import type { Caregiver, CaregiverRole } from '../../../core/model/records';
import { accountOf, json, noContent, notFound, objectBody, type Ctx, type Handler } from '../http';
import { isColor, optional, requireText } from '../validate';

const ROLES: readonly CaregiverRole[] = ['parent', 'grandparent', 'nanny', 'sibling', 'other'];
const isRole = (v: unknown): v is CaregiverRole => typeof v === 'string' && (ROLES as readonly string[]).includes(v);

function indexOf(ctx: Ctx): number {
  const index = accountOf(ctx).caregivers.findIndex((c) => c.id === ctx.params.id);
  // Throwing here keeps -1 away from the callers: splice(-1, 1) would remove the last caregiver.
  if (index < 0) throw notFound('Caregiver');
  return index;
}

export const listCaregivers: Handler = (ctx) => json(200, { caregivers: accountOf(ctx).caregivers });

export const createCaregiver: Handler = (ctx) => {
  const account = accountOf(ctx);
  const body = objectBody(ctx);
  const caregiver: Caregiver = {
    id: ctx.db.nextId('caregiver', 'cg_'),
    name: requireText(body, 'name').trim(),
    role: optional(body, 'role', isRole) ?? 'other',
    color: optional(body, 'color', isColor) ?? null,
  };
  account.caregivers.push(caregiver);
  return json(201, { caregiver });
};

export const updateCaregiver: Handler = (ctx) => {
  const account = accountOf(ctx);
  const index = indexOf(ctx);
  const body = objectBody(ctx);
  const current = account.caregivers[index];
  // Built as a new object and stored only at the end, so a body rejected midway leaves the old
  // entry intact. A missing role keeps the current one, whereas a create falls back to other.
  const next: Caregiver = {
    ...current,
    name: requireText(body, 'name').trim(),
    role: optional(body, 'role', isRole) ?? current.role,
  };
  // The in test separates "not mentioned", which keeps the colour, from "mentioned without a
  // value", which clears it.
  if ('color' in body) next.color = optional(body, 'color', isColor) ?? null;
  account.caregivers[index] = next;
  return json(200, { caregiver: next });
};

export const deleteCaregiver: Handler = (ctx) => {
  const account = accountOf(ctx);
  account.caregivers.splice(indexOf(ctx), 1);
  return noContent();
};
