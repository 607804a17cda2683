/*
 * Checks untrusted field values by hand: the guards only answer yes or no, while `requireText` and
 * `optional` read a named field and throw a `badRequest` error naming it.
 */
import { EVENT_TYPES, type EventType } from '../../core/model/records';
import { badRequest } from './http';

export type Fields = Record<string, unknown>;

export function isInstant(value: unknown): value is string {
  // The pattern insists on a date followed by "T"; `Date.parse` then rejects impossible values
  // such as "2024-13-01T00:00:00Z".
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(value) && !Number.isNaN(Date.parse(value));
}

export function isDate(value: unknown): value is string {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);
}

export function isEventType(value: unknown): value is EventType {
  return typeof value === 'string' && (EVENT_TYPES as readonly string[]).includes(value);
}

export function requireText(body: Fields, name: string, { allowEmpty = false } = {}): string {
  const value = body[name];
  // Trimming serves the blank test only, so " Ada " comes back with its spaces; `allowEmpty`
  // admits "" but still no missing field.
  if (typeof value !== 'string' || (!allowEmpty && value.trim() === '')) throw badRequest(`"${name}" is required`);
  return value;
}

/** undefined when absent, null when null, else the value if it passes `check`. */
export function optional<T>(body: Fields, name: string, check: (v: unknown) => v is T): T | null | undefined {
  const value = body[name];
  // Compared explicitly so that 0, false and "" still reach `check`.
  if (value === undefined || value === null) return value as null | undefined;
  if (!check(value)) throw badRequest(`"${name}" is not valid`);
  return value;
}

export const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * JSON such as 1e999 parses to Infinity, which `typeof` alone would accept.
 */
export const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
export const isColor = (v: unknown): v is string => typeof v === 'string' && /^#[0-9a-f]{6}$/i.test(v);
export const isPlainObject = (v: unknown): v is Fields =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
