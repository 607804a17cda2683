/*
 * Keeps the list of children and the id of the active one. Changes to a child go to the server
 * first, and the list is updated only from a successful reply. Each request marks the session
 * beforehand, and a reply that arrives after that session ended leaves the state alone. Most
 * failures come back as null or false, while `uploadAvatar` rejects and `refreshChildren` keeps
 * what it has. Arrays are replaced, not edited, which lets subscribers detect changes by
 * reference.
 */
import { create } from 'zustand';

import { getApiClient } from './api';
import type { AvatarUploadResult } from './api/ApiClient';
import { markSession } from './session/guard';
import { toApiGender } from './model/gender';
import type { AvatarFile, Child, ChildInput, FeedMode } from './model/records';

/** A `ChildInput` whose `gender` may be the form's choice ("girl", "boy") as well as the server's value. */
export type ChildFormInput = Omit<ChildInput, 'gender'> & { gender?: string | null };

export interface ChildStoreState {
  children: Child[];
  activeChildId: string | null;
  hydrate: (children: Child[], activeChildId: string | null) => void;
  setActiveChild: (childId: string) => void;
  createChild: (input: ChildFormInput) => Promise<Child | null>;
  updateChild: (childId: string, input: ChildFormInput) => Promise<Child | null>;
  deleteChild: (childId: string) => Promise<boolean>;
  /** Rejects with the client's error; resolves null when the reply named no picture. */
  uploadAvatar: (childId: string, file: AvatarFile) => Promise<string | null>;
  removeAvatar: (childId: string) => Promise<boolean>;
  setFeedModes: (childId: string, feedModes: FeedMode[]) => Promise<void>;
  refreshChildren: () => Promise<void>;
  reset: () => void;
}

type ChildData = Pick<ChildStoreState, 'children' | 'activeChildId'>;

/**
 * Gives null both when no child is active and when the active id is not in the list.
 */
export function selectActiveChild(state: ChildData): Child | null {
  return state.children.find((c) => c.id === state.activeChildId) ?? null;
}

function isListed(children: readonly Child[], childId: string | null): boolean {
  return childId !== null && children.some((c) => c.id === childId);
}

// A remembered choice may name a child removed elsewhere; the first child then takes over.
function activeAmong(children: readonly Child[], childId: string | null): string | null {
  // With [A, B] and a remembered C the result is A; with an empty list it is null.
  return isListed(children, childId) ? childId : (children[0]?.id ?? null);
}

function toRequest(input: ChildFormInput): ChildInput {
  const body: ChildInput = { name: input.name };
  if (input.birthDate !== undefined) body.birthDate = input.birthDate;
  // Three outcomes: a value `toApiGender` can map is sent, an explicit null is sent as null, and
  // anything else leaves the field out. For the other optional fields only undefined counts as
  // absent.
  const gender = toApiGender(input.gender);
  if (gender) body.gender = gender;
  else if (input.gender === null) body.gender = null;
  if (input.color !== undefined) body.color = input.color;
  if (input.pictureUrl !== undefined) body.pictureUrl = input.pictureUrl;
  if (input.preferences !== undefined) body.preferences = input.preferences;
  return body;
}

// Keeps the list object when the child is not listed, so mirrors see no change.
function patchChild(children: Child[], childId: string, patch: (child: Child) => Child): Child[] {
  const index = children.findIndex((c) => c.id === childId);
  if (index < 0) return children;
  const next = children.slice();
  next[index] = patch(children[index]);
  return next;
}

/**
 * A missing reply and a blank address both count as no picture. The trim serves the test only; the
 * address is returned as received.
 */
function usablePictureUrl(reply: AvatarUploadResult | null): string | null {
  return reply !== null && reply.pictureUrl.trim() !== '' ? reply.pictureUrl : null;
}

const initialState: ChildData = { children: [], activeChildId: null };


// Every update reads the state as it stands when the server answers, so overlapping calls
// each land their own change.
export const useChildStore = create<ChildStoreState>()((set, get) => ({
  ...initialState,

  hydrate: (children, activeChildId) => {
    // A null id stays null here, whereas `refreshChildren` would replace it with the first child.
    set({ children, activeChildId: activeChildId === null ? null : activeAmong(children, activeChildId) });
  },

  setActiveChild: (childId) => {
    // The id is not checked against the list, so callers should pass one that is in it.
    set({ activeChildId: childId });
  },

  createChild: async (input) => {
    // Marked before the await, so the mark stands for the session that sent the request, not the
    // one present when the reply arrives.
    const session = markSession();
    try {
      const child = await getApiClient().createChild(toRequest(input));
      // The child exists on the server, so the caller still gets it; only the list stays
      // untouched.
      if (!session.isCurrent()) return child;
      set((state) => ({
        children: [...state.children, child],
        activeChildId: isListed(state.children, state.activeChildId) ? state.activeChildId : child.id,
      }));
      return child;
    } catch {
      return null;
    }
  },

  updateChild: async (childId, input) => {
    const session = markSession();
    try {
      const child = await getApiClient().updateChild(childId, toRequest(input));
      if (!session.isCurrent()) return child;
      // If the child was removed during the request, `patchChild` finds no match and the reply
      // does not bring it back.
      set((state) => ({ children: patchChild(state.children, childId, () => child) }));
      return child;
    } catch {
      return null;
    }
  },

  deleteChild: async (childId) => {
    const session = markSession();
    try {
      await getApiClient().deleteChild(childId);
    } catch {
      return false;
    }
    if (!session.isCurrent()) return true;
    set((state) => {
      const children = state.children.filter((c) => c.id !== childId);
      // Deleting the active child selects the first of those left: from [A, B, C], deleting B
      // selects A and deleting A selects B. Deleting the only child gives null, and deleting an
      // inactive one changes no selection.
      const activeChildId = state.activeChildId === childId ? (children[0]?.id ?? null) : state.activeChildId;
      return { children, activeChildId };
    });
    return true;
  },

  uploadAvatar: async (childId, file) => {
    const session = markSession();
    const reply = await getApiClient().uploadChildAvatar(childId, file);
    const url = usablePictureUrl(reply);
    if (url === null || !session.isCurrent()) return url;
    // Only the picture is merged into the child as it now stands, so an edit that landed during
    // the upload survives.
    set((state) => ({ children: patchChild(state.children, childId, (c) => ({ ...c, pictureUrl: url })) }));
    return url;
  },

  removeAvatar: async (childId) => {
    const session = markSession();
    try {
      await getApiClient().deleteChildAvatar(childId);
    } catch {
      return false;
    }
    if (!session.isCurrent()) return true;
    set((state) => ({ children: patchChild(state.children, childId, (c) => ({ ...c, pictureUrl: null })) }));
    return true;
  },

  setFeedModes: async (childId, feedModes) => {
    const child = get().children.find((c) => c.id === childId);
    if (!child) return;
    // The update sends the whole child, so every stored member goes along with the new modes.
    const input: ChildFormInput = { name: child.name };
    // `!= null` matches undefined as well, so unset fields are left out of the request rather than
    // sent as null.
    if (child.birthDate != null) input.birthDate = child.birthDate;
    if (child.gender != null) input.gender = child.gender;
    if (child.color != null) input.color = child.color;
    if (child.pictureUrl != null) input.pictureUrl = child.pictureUrl;
    // The spread comes first, so the other preferences are kept and the new modes replace the old.
    input.preferences = { ...child.preferences, feedModes };
    await get().updateChild(childId, input);
  },

  refreshChildren: async () => {
    const session = markSession();
    try {
      const children = await getApiClient().listChildren();
      if (!session.isCurrent()) return;
      // Uses the selection at reply time, so a switch made during the request holds as long as
      // that child is listed.
      set((state) => ({ children, activeChildId: activeAmong(children, state.activeChildId) }));
    } catch {
      // Keep what is shown; the next foreground or account load tries again.
    }
  },

  // Replies to requests of the session that ended drop themselves (see `session/guard`).
  reset: () => {
    // The merge resets the two data fields and keeps the actions. Every reset reuses the same
    // empty array, which must therefore never be mutated.
    set(initialState);
  },
}));
