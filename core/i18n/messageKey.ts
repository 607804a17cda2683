import type { ParseKeys } from 'i18next';

/** A key of the English catalogue; a counted family is named without its plural suffix. */
export type MessageKey = ParseKeys;
