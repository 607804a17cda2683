/*
 * Shows a panel at the bottom of a dimmed screen with the actions for a photo. The parent decides
 * through visible whether it is open, and each row only calls its callback. Nothing here closes
 * the menu after a choice, so the parent has to change visible itself.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '../ui/icons';
import { Text } from '../ui/Text';
import { radii, sizes, spacing, useColors } from '../ui/theme';

export interface PhotoMenuProps {
  visible: boolean;
  /**
   * False leaves out the remove row, so only the camera and the library are offered.
   */
  canRemove: boolean;
  /**
   * Called for a tap outside the panel and for the modal's own close request, such as the Android
   * back button.
   */
  onClose: () => void;
  onCamera: () => void;
  onLibrary: () => void;
  onRemove: () => void;
}

// A dim fixed for every theme: the panel above it carries the theme's own colours.
const BACKDROP = 'rgba(0,0,0,0.45)';

/**
 * The backdrop is a sibling drawn before the panel, so a tap on the panel does not reach it and
 * close the menu. The bottom inset is added to the panel's padding, not set as a margin, so the
 * panel's colour runs to the screen edge while the rows stay above the system area.
 */
export function PhotoMenu({ visible, canRemove, onClose, onCamera, onLibrary, onRemove }: PhotoMenuProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable
          testID="photo-menu-backdrop"
          accessibilityLabel="Close"
          style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP }]}
          onPress={onClose}
        />
        <View
          testID="photo-menu"
          style={[styles.panel, { backgroundColor: colors.surface, paddingBottom: insets.bottom + spacing.lg }]}
        >
          <MenuRow icon="camera" label={t('childSheet.takePhoto')} onPress={onCamera} testID="photo-menu-camera" />
          <MenuRow icon="edit" label={t('childSheet.chooseFromLibrary')} onPress={onLibrary} testID="photo-menu-library" />
          {canRemove ? (
            <MenuRow icon="trash" label={t('childSheet.removePhoto')} onPress={onRemove} testID="photo-menu-remove" />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

function MenuRow({ icon, label, onPress, testID }: { icon: IconName; label: string; onPress: () => void; testID: string }) {
  const colors = useColors();
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { opacity: pressed ? 0.7 : 1 }]}
    >
      <Icon name={icon} color={colors.text} />
      <Text variant="bodyMedium">{label}</Text>
    </Pressable>
  );
}

/**
 * The flex-end in fill drops the panel to the bottom; the backdrop is absolutely positioned and
 * takes no part in that layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  panel: { borderTopLeftRadius: radii.sheet, borderTopRightRadius: radii.sheet, paddingTop: spacing.md, paddingHorizontal: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: sizes.touch + 8, paddingHorizontal: spacing.sm },
});
