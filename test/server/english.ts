import { createInstance } from 'i18next';

import { en } from '../../locales/en';

// The server answers in English, through the same engine and catalogue as the app.
const english = createInstance();
void english.init({
  resources: { en: { translation: en } },
  lng: 'en',
  initAsync: false,
  interpolation: { escapeValue: false },
});

export function translate(key: string, values?: Record<string, string | number>): string {
  return String(english.t(key, values));
}
