/*
 * Shows a sheet that lists the children in the app store and lets the user pick the active one.
 * The list and the active id come from the store, a press writes the new id back and dismisses the
 * sheet, and the marking of the active row follows from the stored id. With no children, a short
 * text takes the place of the list.
 */
import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppStore } from '../core/appStore';
import { ageLabel } from '../core/format/format';
import { ChildAvatar } from '../ui/components';
import { GlassSheet, type SheetHandle } from '../ui/GlassSheet';
import { haptics } from '../ui/haptics';
import { Icon } from '../ui/icons';
import { selectedButtonProps } from '../ui/selectionState';
import { Text } from '../ui/Text';
import { radii, sizes, spacing, useColors } from '../ui/theme';
import { useSheetHandle } from './useSheetHandle';

export function ChildSwitcherSheet({ ref }: { ref?: Ref<SheetHandle> }) {
  const { t } = useTranslation();
  const colors = useColors();
  // The caller opens the sheet through its own `ref`, while this component needs a handle too, to
  // dismiss the sheet after a choice.
  const sheet = useSheetHandle(ref);
  // Each selector returns a stored value unchanged. One selector building a new object from both
  // would yield a different reference on each call.
  const children = useAppStore((s) => s.children);
  const activeChildId = useAppStore((s) => s.activeChildId);

  // Also for the child already shown: its entries and totals are fetched again.
  const choose = (childId: string) => {
    haptics.selection();
    // The action is read from the store at the moment of the press, so the component does not
    // subscribe to it.
    useAppStore.getState().setActiveChild(childId);
    // Dismissal follows at once and does not wait for anything `setActiveChild` may start; without
    // a mounted sheet it does nothing.
    sheet.current?.dismiss();
  };

  return (
    <GlassSheet ref={sheet} title={t('childSwitcher.title')} dynamic testID="child-switcher-sheet">
      {children.length === 0 ? (
        <Text tone="secondary" style={styles.centred} testID="child-switcher-empty">
          {t('childSwitcher.empty')}
        </Text>
      ) : (
        <View style={styles.list}>
          {children.map((child) => {
            // This flag drives the button's selected props, the coloured left border and the check
            // mark together. If the stored id matches no child, no row is marked.
            const active = child.id === activeChildId;
            // Without a birth date the age is an empty string, and the age line below is left out.
            const age = child.birthDate ? ageLabel(child.birthDate) : '';
            return (
              <Pressable
                key={child.id}
                testID={`child-switcher-${child.id}`}
                role="button"
                {...selectedButtonProps(active)}
                onPress={() => choose(child.id)}
                style={({ pressed }) => [
                  styles.row,
                  { backgroundColor: colors.surfaceMuted, opacity: pressed ? 0.85 : 1 },
                  active && { borderLeftWidth: 4, borderLeftColor: child.color ?? colors.accent },
                ]}
              >
                <ChildAvatar pictureUrl={child.pictureUrl} name={child.name} color={child.color} size={48} />
                <View style={styles.fill}>
                  <Text variant="heading" numberOfLines={1}>
                    {child.name}
                  </Text>
                  {age ? (
                    <Text variant="caption" tone="secondary" numberOfLines={1}>
                      {age}
                    </Text>
                  ) : null}
                </View>
                {active ? <Icon name="check" size={sizes.icon} color={colors.text} /> : null}
              </Pressable>
            );
          })}
        </View>
      )}
    </GlassSheet>
  );
}

/**
 * `fill` gives the texts the width left between the avatar and the check mark, so a long name is
 * cut to one line instead of pushing the mark out.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
  },
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
});
