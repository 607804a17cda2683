import { type GenericSchema, type InferInput } from 'valibot';

import { readList, type ReadList } from '../model/schemaList';
import { deviceStorage } from './deviceStorage';

// Reads of stored values never throw: a key the storage cannot read, a text that does not parse
// and a value of the wrong shape all come out as "nothing stored".

/** The value a stored text holds; undefined for no text, an empty one, or one that does not parse. */
export function parseStoredText(text: string | null | undefined): unknown {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value;
  } catch {
    return undefined;
  }
}

/** The text under `key`; null when there is none or the storage cannot read it. */
export async function readStoredText(key: string): Promise<string | null> {
  try {
    return await deviceStorage.getItem(key);
  } catch {
    return null;
  }
}

/** The parsed value under `key`; undefined when none could be read. */
export async function readStoredJson(key: string): Promise<unknown> {
  return parseStoredText(await readStoredText(key));
}

/** The list under `key`, its elements of the wrong shape dropped. */
export async function readStoredList<S extends GenericSchema>(schema: S, key: string): Promise<ReadList<InferInput<S>>> {
  return readList(schema, await readStoredJson(key));
}
