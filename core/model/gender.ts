import { t } from '../i18n/i18n';
import type { ApiGender, GenderChoice } from './records';

export interface GenderOption {
  value: GenderChoice;
  label: string;
}

/** The child form's choices, labelled in the language current at the time of the call. */
export function childGenderOptions(): GenderOption[] {
  return [
    { value: 'girl', label: t('childSheet.girl') },
    { value: 'boy', label: t('childSheet.boy') },
  ];
}

/** Accepts the form's values as well as the server's; anything else gives the empty text. */
export function genderLabel(gender: string | null | undefined): string {
  if (gender === 'female' || gender === 'girl') return t('childSheet.girl');
  if (gender === 'male' || gender === 'boy') return t('childSheet.boy');
  return '';
}

/** Undefined for anything unrecognised, so the member drops out of the request body. */
export function toApiGender(gender: string | null | undefined): ApiGender | undefined {
  if (gender === 'girl' || gender === 'female') return 'female';
  if (gender === 'boy' || gender === 'male') return 'male';
  return undefined;
}
