import { createInstance } from 'i18next';

import { en } from '../../locales/en';
import type { MessageKey } from '../../core/i18n/messageKey';

// The server answers in English, through the same engine and catalogue as the app.
const english = createInstance();
void english.init({
  resources: { en: { translation: en } },
  lng: 'en',
  initAsync: false,
  interpolation: { escapeValue: false },
});

export function translate(key: MessageKey, values?: Record<string, string | number>): string {
  return String(english.t(key, values));
}
