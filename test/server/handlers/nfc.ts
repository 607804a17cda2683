/*
 * Lists, creates, updates and deletes the sticker bindings in the signed-in account's tags array,
 * which the handlers change in place. The uid in the path is the key, so a repeated upsert
 * replaces the binding instead of adding a second one. Without a signed-in account the request
 * ends in a 401 before the array is touched.
 */
import type { NfcTagBinding, StickerPayload } from '../../../core/model/records';
import { accountOf, badRequest, json, noContent, notFound, objectBody, type Handler } from '../http';
import { isPlainObject, requireText } from '../validate';

export const listTags: Handler = (ctx) => json(200, { tags: accountOf(ctx).tags });

// Keyed by the sticker's uid; the payload is kept as sent, never read.
export const upsertTag: Handler = (ctx) => {
  const account = accountOf(ctx);
  const body = objectBody(ctx);
  const label = requireText(body, 'label', { allowEmpty: true });
  if (!isPlainObject(body.payload)) throw badRequest('"payload" is required');
  const payload = body.payload as unknown as StickerPayload;
  const uid = ctx.params.uid;
  const at = new Date(ctx.now()).toISOString();
  const index = account.tags.findIndex((t) => t.uid === uid);
  if (index >= 0) {
    // The spread keeps createdAt from the first binding, and the tag stays at its place in the
    // list.
    const tag: NfcTagBinding = { ...account.tags[index], label, payload, updatedAt: at };
    account.tags[index] = tag;
    return json(200, { tag });
  }
  const tag: NfcTagBinding = { uid, label, payload, createdAt: at, updatedAt: at };
  account.tags.unshift(tag);
  return json(201, { tag });
};

export const deleteTag: Handler = (ctx) => {
  const account = accountOf(ctx);
  const index = account.tags.findIndex((t) => t.uid === ctx.params.uid);
  if (index < 0) throw notFound('Sticker');
  account.tags.splice(index, 1);
  return noContent();
};
