import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAppStore } from '../core/appStore';
import type { Event, EventData, EventInput, EventType } from '../core/model/records';

import { useEntryId } from './entryGate';
import { leavePage } from './leavePage';
import { followPinned } from './pinnedEvent';
import type { ActionOutcome } from './pressLatch';
import { useDuplicateGuard } from './useDuplicateGuard';
import type { MessageKey } from '../core/i18n/messageKey';

export interface EntryFormKind {
  type: EventType;
  /** The catalogue key of the activity named in the title. */
  activityKey: MessageKey;
}

/** What a form saves beside its start; `found` is the edited event as the store holds it at the commit. */
type BuildEntry = (found: Event | null) => { endedAt: Date; data: EventData };

export interface EntryForm {
  /** Changing a stored event; false when creating, also once the edited event left the store. */
  editing: boolean;
  /** The edited event as the store holds it now; null when creating. */
  found: Event | null;
  /** The moment the form opened, the default of its time rows. */
  openedAt: number;
  title: string;
  save: (start: Date, build: BuildEntry) => ActionOutcome;
  /** Only while editing. */
  remove: (() => void) | undefined;
}

interface Pin {
  events: Event[];
  id: string | null;
  /** The edited event's id while it is not in the list (removed elsewhere, dropped by a refresh). */
  away: string | null;
}

/**
 * The flow every event form shares. An edit stays pinned to the event found at opening, also
 * when the server's id replaces the device's; once that event leaves the store (removed on
 * another device), the form turns into a new entry, so what the user typed can still be kept;
 * when it comes back, the form edits it again rather than log a second copy.
 */
export function useEntryForm({ type, activityKey }: EntryFormKind): EntryForm {
  const { t } = useTranslation();
  const entryId = useEntryId();
  const events = useAppStore((s) => s.events);
  const guard = useDuplicateGuard();
  const [openedAt] = useState(() => Date.now());
  const [pin, setPin] = useState<Pin>(() => {
    const listed = entryId !== undefined && events.some((e) => e.id === entryId);
    return { events, id: listed ? entryId : null, away: listed ? null : (entryId ?? null) };
  });

  const placed = pin.events === events ? pin : movedPin(pin, events);
  if (placed !== pin) setPin(placed);
  const pinnedId = placed.id;
  const found = pinnedId === null ? null : (events.find((e) => e.id === pinnedId) ?? null);
  const editing = found !== null;

  /** The edited event as the store holds it at this moment, or null when it is gone (or never was). */
  const latestFound = (): Event | null => {
    const latest = useAppStore.getState().events;
    const { id } = movedPin(placed, latest);
    return id === null ? null : (latest.find((e) => e.id === id) ?? null);
  };

  const commit = (start: Date, build: BuildEntry) => {
    const current = latestFound();
    const { endedAt, data } = build(current);
    const input: EventInput = {
      type,
      startedAt: start.toISOString(),
      endedAt: endedAt.toISOString(),
      loggedBy: current ? (current.loggedBy ?? null) : null,
      data,
    };
    const { logEvent, updateEvent } = useAppStore.getState();
    if (current) void updateEvent(current.id, input);
    else void logEvent(input);
    leavePage();
  };

  const save = (start: Date, build: BuildEntry): ActionOutcome => {
    if (latestFound()) {
      commit(start, build);
      return undefined;
    }
    return guard(type, start, () => commit(start, build));
  };

  const remove = found
    ? () => {
        void useAppStore.getState().deleteEvent(found.id);
        leavePage();
      }
    : undefined;

  const activity = t(activityKey);
  return {
    editing,
    found,
    openedAt,
    title: t(editing ? 'log.edit' : 'log.add', { activity }),
    save,
    remove,
  };
}

/** Where the pin stands once the store's list is `events`: it follows the event, and takes it back when it returns. */
function movedPin(pin: Pin, events: Event[]): Pin {
  if (pin.id !== null) {
    const id = followPinned(pin.events, events, pin.id);
    return { events, id, away: id === null ? pin.id : null };
  }
  if (pin.away !== null && events.some((e) => e.id === pin.away)) return { events, id: pin.away, away: null };
  return { events, id: null, away: pin.away };
}
