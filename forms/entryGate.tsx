import { useLocalSearchParams } from 'expo-router';
import { useState, type ComponentType } from 'react';

import { useAppStore } from '../core/appStore';

import { LogPageLayout } from './LogPageLayout';
import { awaitingEntry } from './pinnedEvent';

/** The `entryId` route parameter of an event form. */
export function useEntryId(): string | undefined {
  const value = useLocalSearchParams<{ entryId?: string | string[] }>().entryId;
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Mounts an event form once it can tell an edit from a new entry; until then only the frame
 * shows. Once mounted the form stays: a later refresh must not remount it as a new one.
 */
export function withEntryGate(Form: ComponentType): ComponentType {
  return function EntryGate() {
    const entryId = useEntryId();
    const events = useAppStore((s) => s.events);
    const status = useAppStore((s) => s.eventsStatus);
    const [opened, setOpened] = useState(false);
    const waiting = !opened && awaitingEntry(entryId, events, status);
    if (!waiting && !opened) setOpened(true);
    if (waiting) return <LogPageLayout title="" testID="entry-form-waiting-screen" />;
    return <Form />;
  };
}
