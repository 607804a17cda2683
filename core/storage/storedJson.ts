import { type GenericSchema, type InferInput } from 'valibot';

import { readList, type ReadList } from '../model/schemaList';
import { deviceStorage } from './deviceStorage';

// Reads of stored JSON never throw: a key the storage cannot read, a text that does not parse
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

/** The parsed value under `key`; undefined when none could be read. */
export async function readStoredJson(key: string): Promise<unknown> {
  try {
    return parseStoredText(await deviceStorage.getItem(key));
  } catch {
    return undefined;
  }
}

/** The list under `key`, its elements of the wrong shape dropped. */
export async function readStoredList<S extends GenericSchema>(schema: S, key: string): Promise<ReadList<InferInput<S>>> {
  return readList(schema, await readStoredJson(key));
}
