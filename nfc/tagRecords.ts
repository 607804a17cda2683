import { object, optional, string, type InferOutput } from 'valibot';

import { readList } from '../core/model/schemaList';
import { idSchema, nfcTagBindingSchema, stickerPayloadSchema, type NfcTagBinding } from '../core/model/records';

// A record is kept whatever its payload holds, as the server keeps it (see the binding's schema).
export const tagRecordSchema = object({
  uid: idSchema,
  payload: stickerPayloadSchema,
  label: string(),
  createdAt: string(),
  syncedAt: optional(string()),
});

/** A sticker linked on this device. Without `syncedAt` it is pending: every sync pushes it. */
export type NfcTagRecord = InferOutput<typeof tagRecordSchema>;

/** A copy of a record with only its own fields, in their fixed order. */
function recordOf(r: NfcTagRecord): NfcTagRecord {
  const record: NfcTagRecord = { uid: r.uid, payload: r.payload, label: r.label, createdAt: r.createdAt };
  if (r.syncedAt !== undefined) record.syncedAt = r.syncedAt;
  return record;
}

/** One record per uid (the first listed), each with only its own fields. */
export function oncePerUid(records: readonly NfcTagRecord[]): NfcTagRecord[] {
  const seen = new Set<string>();
  const result: NfcTagRecord[] = [];
  for (const record of records) {
    if (seen.has(record.uid)) continue;
    seen.add(record.uid);
    result.push(recordOf(record));
  }
  return result;
}

/**
 * The server's list of bindings as device records, one per sticker (the first of a uid
 * listed twice). Null when it is no list, or a list that held elements and none of them a
 * binding: a broken reply, which must not count as "no stickers" and unlink them here.
 */
export function bindingsReply(value: unknown): NfcTagRecord[] | null {
  const { kept, ok } = readList(nfcTagBindingSchema, value);
  if (!ok) return null;
  return oncePerUid(kept.map((b) => ({ uid: b.uid, payload: b.payload, label: b.label, createdAt: b.createdAt, syncedAt: b.updatedAt })));
}

/** @public */
export function toBinding(record: NfcTagRecord): NfcTagBinding {
  return {
    uid: record.uid,
    label: record.label,
    payload: record.payload,
    createdAt: record.createdAt,
    updatedAt: record.syncedAt ?? record.createdAt,
  };
}

/** Whether two records hold the same link, label and payload (a push of one stands for the other). */
export function sameContent(a: NfcTagRecord, b: NfcTagRecord): boolean {
  return a.uid === b.uid && a.label === b.label && a.createdAt === b.createdAt && JSON.stringify(a.payload) === JSON.stringify(b.payload);
}
