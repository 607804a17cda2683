/*
 * Shows one child's feed modes as chips and sends each tap to a save queue shared by the whole
 * module. A tap does not change the chips directly: the queue writes through the child store's
 * setFeedModes, and the chips redraw once the stored record is different.
 */
import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useChildStore } from '../core/childStore';
import { Chip } from '../ui/components';
import { GlassSheet, type SheetHandle } from '../ui/GlassSheet';
import { haptics } from '../ui/haptics';
import { spacing } from '../ui/theme';
import { createFeedModeSaves } from './feedModeSaves';
import { ALL_FEED_MODES, FEED_MODE_META, feedModesOf, type FeedMode } from './feedModes';
import { useSheetHandle } from './useSheetHandle';

/** One queue of saves for the app, so a sheet opened again keeps building on the taps in flight. */
const feedModeSaves = createFeedModeSaves((childId, modes) => useChildStore.getState().setFeedModes(childId, modes));

export interface FeedModesSheetProps {
  ref?: Ref<SheetHandle>;
  childId?: string | null;
}

export function FeedModesSheet({ ref, childId }: FeedModesSheetProps) {
  const { t } = useTranslation();
  const sheet = useSheetHandle(ref);
  // An id that matches no child gives undefined, which feedModesOf accepts.
  const child = useChildStore((s) => (childId ? s.children.find((c) => c.id === childId) : undefined));
  // This return has to stay below the hooks, so that their order holds when childId changes
  // between null and an id.
  if (!childId) return null;
  // The chips follow the stored record, which changes when the server has answered.
  const current = feedModesOf(child);

  const tap = (mode: FeedMode) => {
    haptics.selection();
    // `current` is the stored list, so two quick taps can both pass the same one. That is why taps
    // go through the one queue instead of each saving its own list.
    feedModeSaves.toggle(childId, current, mode);
  };

  return (
    <GlassSheet ref={sheet} title={t('feedModes.title')} subtitle={t('feedModes.subtitle')} dynamic testID="feed-modes-sheet">
      <View style={styles.chips}>
        {ALL_FEED_MODES.map((mode) => {
          // A selected chip shows the check in place of the mode's own icon.
          const selected = current.includes(mode);
          return (
            <Chip
              key={mode}
              testID={`feed-mode-${mode}`}
              label={t(FEED_MODE_META[mode].titleKey)}
              selected={selected}
              icon={selected ? 'check' : FEED_MODE_META[mode].icon}
              onPress={() => tap(mode)}
            />
          );
        })}
      </View>
    </GlassSheet>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, justifyContent: 'center' },
});
