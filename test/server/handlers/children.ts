/*
 * Manages an account's children and their pictures. childRecord is the gate for the routes that
 * name a child: it resolves the ID within the requesting account, and the event handlers use it
 * too. A child is held in two places, the children map and the account's childIds, and its picture
 * in a third, so creating and deleting must keep them in step. Changes to a child replace the
 * whole child object inside its record.
 */
import type { ApiGender, Child, ChildPreferences } from '../../../core/model/records';
import type { Account, ChildRecord, Db } from '../db';
import { accountOf, badRequest, json, noContent, notFound, objectBody, type Ctx, type Handler } from '../http';
import { parseMultipart } from '../multipart';
import { isColor, isDate, isPlainObject, isText, optional, requireText, type Fields } from '../validate';

const isGender = (v: unknown): v is ApiGender => v === 'female' || v === 'male';
/**
 * An object without feedModes passes; when the field is present it must be an array.
 */
const isPreferences = (v: unknown): v is ChildPreferences =>
  isPlainObject(v) && (v.feedModes === undefined || Array.isArray(v.feedModes));

export function childRecord(ctx: Ctx): ChildRecord {
  const record = ctx.db.childOf(accountOf(ctx), ctx.params.id);
  // An unknown child and one belonging to another account get the same reply, because childOf
  // returns undefined for both.
  if (!record) throw notFound('Child');
  return record;
}

export function addChild(db: Db, account: Account, body: Fields): Child {
  const child: Child = {
    id: db.nextId('child', 'chd_'),
    name: requireText(body, 'name').trim(),
    birthDate: optional(body, 'birthDate', isDate) ?? null,
    gender: optional(body, 'gender', isGender) ?? null,
    color: optional(body, 'color', isColor) ?? null,
    pictureUrl: optional(body, 'pictureUrl', isText) ?? null,
  };
  const preferences = optional(body, 'preferences', isPreferences);
  if (preferences) child.preferences = preferences;
  // Stored only after the fields have been read, so a body that throws leaves no half-made child
  // behind, though its ID number is used up.
  db.children.set(child.id, { accountId: account.id, child, events: [], measurements: [], avatarKey: null });
  // childrenOf walks this list, so its order is the order in which children are returned.
  account.childIds.push(child.id);
  return child;
}

export const listChildren: Handler = (ctx) => json(200, { children: ctx.db.childrenOf(accountOf(ctx)) });

export const getChild: Handler = (ctx) => json(200, { child: childRecord(ctx).child });

export const createChild: Handler = (ctx) =>
  json(201, { child: addChild(ctx.db, accountOf(ctx), objectBody(ctx)) });

// The body is the whole input: birth date and sex are replaced, while colour, picture and
// preferences stay unless the body names them.
export const updateChild: Handler = (ctx) => {
  const record = childRecord(ctx);
  const body = objectBody(ctx);
  const name = requireText(body, 'name').trim();
  // The spread carries over the ID and whatever the body may leave out; the fields after it
  // override the copy.
  const next: Child = {
    ...record.child,
    name,
    birthDate: optional(body, 'birthDate', isDate) ?? null,
    gender: optional(body, 'gender', isGender) ?? null,
  };
  // A key that is present but empty clears the value, while an absent key keeps the one copied
  // from the stored child.
  if ('color' in body) next.color = optional(body, 'color', isColor) ?? null;
  if ('pictureUrl' in body) next.pictureUrl = optional(body, 'pictureUrl', isText) ?? null;
  const preferences = optional(body, 'preferences', isPreferences);
  if (preferences) next.preferences = preferences;
  // The single write of the update. Everything that can reject the body runs before it.
  record.child = next;
  return json(200, { child: next });
};

export const deleteChild: Handler = (ctx) => {
  const record = childRecord(ctx);
  const account = accountOf(ctx);
  // Only the record knows the picture's key, so the picture has to go before the record does.
  if (record.avatarKey) ctx.db.avatars.delete(record.avatarKey);
  ctx.db.children.delete(record.child.id);
  account.childIds = account.childIds.filter((id) => id !== record.child.id);
  return noContent();
};

/**
 * Each test looks at the leading bytes. subarray clamps to the buffer's end, so a file that is too
 * short fails to match instead of throwing.
 */
const IMAGE_SIGNATURES: { type: string; extension: string; matches: (b: Buffer) => boolean }[] = [
  { type: 'image/jpeg', extension: 'jpg', matches: (b) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', extension: 'png', matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/gif', extension: 'gif', matches: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')) },
  {
    type: 'image/webp',
    extension: 'webp',
    // A RIFF container holds its size in bytes 4 to 7, so the format name is read from bytes 8 to
    // 11. Checking RIFF alone would also accept other RIFF formats, such as WAV.
    matches: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

function imageTypeOf(bytes: Buffer): { type: string; extension: string } | undefined {
  return IMAGE_SIGNATURES.find((signature) => signature.matches(bytes));
}

export const uploadAvatar: Handler = (ctx) => {
  const record = childRecord(ctx);
  const contentType = String(ctx.headers['content-type'] ?? '');
  // A part counts only if it carries a filename, so a plain text field that happens to be called
  // "file" is ignored.
  const part = parseMultipart(contentType, ctx.raw).find((p) => p.name === 'file' && p.filename !== undefined);
  if (!part) throw badRequest('Expected one file part named "file"');
  // The type comes from the bytes, never from the sender's label: a "picture" that is a page
  // served from this origin could run as one.
  const image = imageTypeOf(part.data);
  if (!image) throw badRequest('The file is not a JPEG, PNG, GIF or WebP picture');
  // The old picture is dropped only after the new one has passed its checks, so a refused upload
  // leaves the current picture in place.
  if (record.avatarKey) ctx.db.avatars.delete(record.avatarKey);
  // A new key per upload, so image caches never show the old picture.
  const key = `${ctx.db.nextId('avatar', 'av_')}.${image.extension}`;
  // The detected type is stored beside the bytes, and serveAvatar later sends it as the
  // Content-Type. A third upload that is a PNG gets the key av_3.png.
  ctx.db.avatars.set(key, { bytes: part.data, contentType: image.type });
  record.avatarKey = key;
  const pictureUrl = `${ctx.origin}/media/avatars/${key}`;
  record.child = { ...record.child, pictureUrl };
  return json(200, { pictureUrl });
};

export const deleteAvatar: Handler = (ctx) => {
  const record = childRecord(ctx);
  if (record.avatarKey) ctx.db.avatars.delete(record.avatarKey);
  // Key and URL are cleared together; a child that had no picture ends in the same state, so
  // repeating the call succeeds.
  record.avatarKey = null;
  record.child = { ...record.child, pictureUrl: null };
  return noContent();
};

// Pictures load in image views that send no token, so this route is public.
export const serveAvatar: Handler = (ctx) => {
  const avatar = ctx.db.avatars.get(ctx.params.key);
  if (!avatar) throw notFound('Picture');
  // nosniff makes browsers keep to the declared type instead of guessing one from the content.
  return {
    status: 200,
    headers: { 'Content-Type': avatar.contentType, 'X-Content-Type-Options': 'nosniff' },
    body: avatar.bytes,
  };
};
