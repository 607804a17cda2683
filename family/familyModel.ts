import { genderLabel } from '../core/model/gender';
import { t } from '../core/i18n/i18n';
import { ageLabel } from '../core/format/age';
import type { Child, User } from '../core/model/records';

export function accountHeading(user: User | null): string {
  const name = user?.displayName?.trim() ?? '';
  return name === '' ? t('profile.yourAccount') : name;
}

/** Age and sex, leaving out what is unknown: "3 mo old · Girl", "Boy", or "". */
export function childCaption(child: Pick<Child, 'birthDate' | 'gender'>, now: number = Date.now()): string {
  const age = child.birthDate ? ageLabel(child.birthDate, now) : '';
  return [age, genderLabel(child.gender)].filter((part) => part !== '').join(' · ');
}

/** The badge letter of a caregiver; a middle dot stands in for a missing name. */
export function caregiverInitial(name: string | null | undefined): string {
  const first = name ? Array.from(name.trim())[0] : undefined;
  return first ?? '·';
}
