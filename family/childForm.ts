import { unusedChildColor } from '../core/model/childColors';
import type { ChildFormInput } from '../core/childStore';
import { failureText as userText, isNetworkFailure } from '../core/failureText';
import { t } from '../core/i18n/i18n';
import type { AvatarFile, Child } from '../core/model/records';

/** What the child form holds; the sex choice is the form's own value ("girl", "boy"), "" for none. */
export interface ChildFields {
  name: string;
  birthDate: string | null;
  sex: string;
  color: string;
}

function sexChoice(gender: Child['gender']): string {
  if (gender === 'female') return 'girl';
  if (gender === 'male') return 'boy';
  return gender ?? '';
}

export function initialFields(child: Child | null, children: readonly Child[]): ChildFields {
  return {
    name: child?.name ?? '',
    birthDate: child?.birthDate ?? null,
    sex: sexChoice(child?.gender),
    color: child?.color || unusedChildColor(children.map((c) => c.color)),
  };
}

/**
 * The request for the fields. An edit with no sex chosen sends null, so a cleared choice is
 * forgotten by the server instead of kept.
 */
export function childInput(fields: ChildFields, editing: boolean): ChildFormInput {
  const input: ChildFormInput = { name: fields.name.trim() };
  if (fields.birthDate) input.birthDate = fields.birthDate;
  if (fields.sex !== '') input.gender = fields.sex;
  else if (editing) input.gender = null;
  if (fields.color) input.color = fields.color;
  return input;
}

/** A step that failed: its status (0 when none came) and message, none when the store kept the reason. */
class SaveFailure extends Error {
  readonly status: number;
  constructor(message = '', status = 0) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.status = status;
  }
}

/**
 * "Could not save… (413 Too big)": the server's status and words; a status of 0 is left out, and
 * an empty detail drops the brackets. A server that never answered reads as the offline text,
 * never in the platform's words ("Network request failed").
 */
export function saveErrorText(error: unknown): string {
  if (isNetworkFailure(error)) return userText(error, t('childSheet.errorSave'));
  const status = typeof (error as { status?: unknown })?.status === 'number' ? (error as { status: number }).status : 0;
  const message = userText(error, '');
  const detail = [status ? String(status) : '', message].filter((part) => part !== '').join(' ');
  return detail === '' ? t('childSheet.errorSave') : `${t('childSheet.errorSave')} (${detail})`;
}

export interface ChildActions {
  createChild: (input: ChildFormInput) => Promise<Child | null>;
  updateChild: (childId: string, input: ChildFormInput) => Promise<Child | null>;
  uploadAvatar: (childId: string, file: AvatarFile) => Promise<string | null>;
  removeAvatar: (childId: string) => Promise<boolean>;
}

export interface PhotoChange {
  pending: AvatarFile | null;
  removed: boolean;
}

/** Thrown when the stored picture could not be removed: the user must not think it gone. */
class PhotoRemovalFailure extends Error {}

/**
 * Sends the photo change and then the child's fields. Throws on the first failure; a photo step
 * that failed leaves the fields unsent, so a retry repeats the whole edit.
 */
export async function saveExisting(
  actions: ChildActions,
  child: Child,
  fields: ChildFields,
  photo: PhotoChange,
): Promise<Child> {
  let pictureUrl: string | null | undefined = child.pictureUrl;
  if (photo.removed) {
    if (!(await actions.removeAvatar(child.id))) throw new PhotoRemovalFailure();
    pictureUrl = null;
  } else if (photo.pending) {
    pictureUrl = (await actions.uploadAvatar(child.id, photo.pending)) ?? child.pictureUrl;
  }
  const input = childInput(fields, true);
  if (pictureUrl) input.pictureUrl = pictureUrl;
  const saved = await actions.updateChild(child.id, input);
  if (!saved) throw new SaveFailure();
  return saved;
}

/** Creates the child, then sends its photo; `created` hears of the new child before the photo goes. */
export async function saveNew(
  actions: ChildActions,
  fields: ChildFields,
  photo: PhotoChange,
  created: (child: Child) => void,
): Promise<Child> {
  const child = await actions.createChild(childInput(fields, false));
  if (!child) throw new SaveFailure();
  created(child);
  if (photo.pending) await actions.uploadAvatar(child.id, photo.pending);
  if (photo.removed && !(await actions.removeAvatar(child.id))) throw new PhotoRemovalFailure();
  return child;
}

export function failureText(error: unknown): string {
  return error instanceof PhotoRemovalFailure ? t('childSheet.errorRemovePhoto') : saveErrorText(error);
}
