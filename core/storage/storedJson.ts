import { safeParse, type GenericSchema, type InferInput, type InferOutput } from 'valibot';

import { readList, type ReadList } from '../model/schemaList';
import { deviceStorage } from './deviceStorage';

// Reads of stored JSON never throw: a key the storage cannot read, a text that does not parse
// and a value of the wrong shape all come out as "nothing stored".

/** The parsed value under `key`; undefined when none could be read. */
export async function readStoredJson(key: string): Promise<unknown> {
  try {
    const text = await deviceStorage.getItem(key);
    return text ? (JSON.parse(text) as unknown) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The value under `key` when it has the schema's shape.
 * @public
 */
export async function readStored<S extends GenericSchema>(schema: S, key: string): Promise<InferOutput<S> | undefined> {
  const parsed = safeParse(schema, await readStoredJson(key));
  return parsed.success ? parsed.output : undefined;
}

/** The list under `key`, its elements of the wrong shape dropped. */
export async function readStoredList<S extends GenericSchema>(schema: S, key: string): Promise<ReadList<InferInput<S>>> {
  return readList(schema, await readStoredJson(key));
}
