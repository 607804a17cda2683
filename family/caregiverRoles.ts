import { t } from '../core/i18n/i18n';
import type { CaregiverRole } from '../core/model/records';

const CAREGIVER_ROLES: readonly CaregiverRole[] = ['parent', 'grandparent', 'nanny', 'sibling', 'other'];

export interface RoleOption {
  value: CaregiverRole;
  label: string;
}

const isRole = (role: string | null | undefined): role is CaregiverRole =>
  (CAREGIVER_ROLES as readonly (string | null | undefined)[]).includes(role);

/** Labelled in the language current at the time of the call. */
export function caregiverRoleOptions(): RoleOption[] {
  return CAREGIVER_ROLES.map((value) => ({ value, label: t(`caregiverSheet.${value}`) }));
}

/** The server may hold any text as a role; whatever the app does not know reads as "other". */
export function roleLabel(role: string | null | undefined): string {
  return t(`caregiverSheet.${isRole(role) ? role : 'other'}`);
}
