import type { NfcTagBinding, StickerPayload } from '../core/model/records';

/** A sticker linked on this device. Without `syncedAt` it is pending: every sync pushes it. */
export interface NfcTagRecord {
  uid: string;
  payload: StickerPayload;
  label: string;
  createdAt: string;
  syncedAt?: string;
}

const isText = (value: unknown): value is string => typeof value === 'string';

function isPayloadLike(value: unknown): value is StickerPayload {
  // Kept whatever its action: a server record of an action this app does not know still lists.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored record, or null when its shape is not one; fields in their fixed order. */
export function asTagRecord(value: unknown): NfcTagRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const r = value as Record<string, unknown>;
  if (!isText(r.uid) || r.uid === '' || !isPayloadLike(r.payload) || !isText(r.label) || !isText(r.createdAt)) return null;
  const record: NfcTagRecord = { uid: r.uid, payload: r.payload, label: r.label, createdAt: r.createdAt };
  if (isText(r.syncedAt)) record.syncedAt = r.syncedAt;
  return record;
}

/** A binding of the server's list as a device record, or null when it is not a binding. */
function fromBinding(value: unknown): NfcTagRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const b = value as Record<string, unknown>;
  if (!isText(b.updatedAt)) return null;
  const record = asTagRecord({ uid: b.uid, payload: b.payload, label: b.label, createdAt: b.createdAt });
  return record ? { ...record, syncedAt: b.updatedAt } : null;
}

/**
 * The server's list of bindings as device records, one per sticker (the first of a uid
 * listed twice). Null when it is no list, or a list that held elements and none of them a
 * binding: a broken reply, which must not count as "no stickers" and unlink them here.
 */
export function bindingsReply(value: unknown): NfcTagRecord[] | null {
  if (!Array.isArray(value)) return null;
  const seen = new Set<string>();
  const records: NfcTagRecord[] = [];
  for (const element of value as unknown[]) {
    const record = fromBinding(element);
    if (record && !seen.has(record.uid)) {
      seen.add(record.uid);
      records.push(record);
    }
  }
  return records.length === 0 && value.length > 0 ? null : records;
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
