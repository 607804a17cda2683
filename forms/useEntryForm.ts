import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAppStore } from '../core/appStore';
import type { Event, EventData, EventInput, EventType } from '../core/model/records';

import { useEntryId } from './entryGate';
import { leavePage } from './leavePage';
import { followPinned } from './pinnedEvent';
import type { ActionOutcome } from './pressLatch';
import { useDuplicateGuard } from './useDuplicateGuard';

export interface EntryFormKind {
  type: EventType;
  /** The catalogue key of the activity named in the title. */
  activityKey: string;
}

/** What a form saves beside its start; `found` is the edited event as the store holds it at the commit. */
export type BuildEntry = (found: Event | null) => { endedAt: Date; data: EventData };

export interface EntryForm {
  editing: boolean;
  /** The edited event as the store holds it now; null when creating or once it is gone. */
  found: Event | null;
  /** The edited event left the store (removed elsewhere): nothing can be saved. */
  gone: boolean;
  /** The moment the form opened, the default of its time rows. */
  openedAt: number;
  title: string;
  /** The message the page shows, if any. */
  error: string | undefined;
  save: (start: Date, build: BuildEntry) => ActionOutcome;
  /** Only while editing an event that is still there. */
  remove: (() => void) | undefined;
}

interface Pin {
  events: Event[];
  id: string | null;
}

/**
 * The flow every event form shares. Edit or create is decided once, when the form opens: an
 * edit stays pinned to its event (also when the server's id replaces the device's), and a form
 * whose event disappears never turns into a second entry under the user.
 */
export function useEntryForm({ type, activityKey }: EntryFormKind): EntryForm {
  const { t } = useTranslation();
  const entryId = useEntryId();
  const events = useAppStore((s) => s.events);
  const guard = useDuplicateGuard();
  const [openedAt] = useState(() => Date.now());
  const [editing] = useState(() => entryId !== undefined && events.some((e) => e.id === entryId));
  const [pin, setPin] = useState<Pin>(() => ({ events, id: editing ? (entryId ?? null) : null }));

  let pinnedId = pin.id;
  if (pin.events !== events) {
    pinnedId = pin.id === null ? null : followPinned(pin.events, events, pin.id);
    setPin({ events, id: pinnedId });
  }
  const found = pinnedId === null ? null : (events.find((e) => e.id === pinnedId) ?? null);
  const gone = editing && found === null;

  const commit = (start: Date, build: BuildEntry) => {
    const latest = useAppStore.getState().events;
    const id = pinnedId === null ? null : followPinned(events, latest, pinnedId);
    const current = id === null ? null : (latest.find((e) => e.id === id) ?? null);
    if (editing && (id === null || current === null)) return;
    const { endedAt, data } = build(current);
    const input: EventInput = {
      type,
      startedAt: start.toISOString(),
      endedAt: endedAt.toISOString(),
      loggedBy: editing ? (current?.loggedBy ?? null) : null,
      data,
    };
    const { logEvent, updateEvent } = useAppStore.getState();
    if (editing && id !== null) void updateEvent(id, input);
    else void logEvent(input);
    leavePage();
  };

  const save = (start: Date, build: BuildEntry): ActionOutcome => {
    if (gone) return false;
    if (editing) {
      commit(start, build);
      return undefined;
    }
    return guard(type, start, () => commit(start, build));
  };

  const remove =
    editing && found !== null
      ? () => {
          void useAppStore.getState().deleteEvent(found.id);
          leavePage();
        }
      : undefined;

  const activity = t(activityKey);
  return {
    editing,
    found,
    gone,
    openedAt,
    title: t(editing ? 'log.edit' : 'log.add', { activity }),
    error: gone ? t('log.entryGone') : undefined,
    save,
    remove,
  };
}
