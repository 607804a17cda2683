import 'i18next';

import type { Messages } from '../../locales/en';

// Every key handed to the translator is checked against the English catalogue at compile time.
declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: Messages };
    returnNull: false;
  }
}
