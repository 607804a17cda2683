import type { GenericSchema, InferInput } from 'valibot';

import { checkOf } from './schemaCheck';

/** What a list read from outside held: the elements of the schema's shape, and the others. */
export interface ReadList<T> {
  kept: T[];
  dropped: unknown[];
  /** False when the value was no list, or held elements and none of them of the shape. */
  ok: boolean;
}

/**
 * The elements of `value` that match `schema`, each kept as it came, so members the schema does
 * not name stay (schemas here check, they never transform). A list of only bad elements is a
 * failed read, not an empty one: the caller keeps what it had.
 */
export function readList<S extends GenericSchema>(schema: S, value: unknown): ReadList<InferInput<S>> {
  const kept: InferInput<S>[] = [];
  const dropped: unknown[] = [];
  if (!Array.isArray(value)) return { kept, dropped, ok: false };
  const check = checkOf(schema);
  for (const element of value as unknown[]) {
    if (check(element)) kept.push(element);
    else dropped.push(element);
  }
  return { kept, dropped, ok: kept.length > 0 || dropped.length === 0 };
}
