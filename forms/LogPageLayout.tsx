import { useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { showAlert } from '../ui/alert';
import { Button } from '../ui/Button';
import { haptics } from '../ui/haptics';
import { Icon } from '../ui/icons';
import { Text } from '../ui/Text';
import { fonts, sizes, spacing, useColors, useTheme } from '../ui/theme';

import { leavePage } from './leavePage';
import { createPressLatch, type ActionOutcome } from './pressLatch';

export interface LogPageLayoutProps {
  /** Already translated. */
  title: string;
  children?: ReactNode;
  /** Without it the page has no save button. Return false (or a promise of false) to stay on the page. */
  onSave?: () => ActionOutcome;
  saveTitle?: string;
  saveDisabled?: boolean;
  /** Shown under the buttons when not empty. */
  error?: string | null;
  /** Runs once the user confirmed the removal; without it the page has no remove control. */
  onDelete?: () => void;
  /** The page root (ending in "-screen"); its controls are "log-page-close", "log-page-save", "log-page-remove" and "log-page-error". */
  testID?: string;
}

const REMOVE_CONFIRMED = 1;
// Both reds pass 4.5:1 on their scheme's backgrounds; the light one alone is unreadable on dark ones.
const WARNING_RED = { light: '#B91C1C', dark: '#F87171' } as const;
const TITLE_MARGIN = 56;

/** The frame of every entry form: close and title, a scrolling body, and the save and remove footer. */
export function LogPageLayout({
  title,
  children,
  onSave,
  saveTitle = '',
  saveDisabled = false,
  error,
  onDelete,
  testID = 'log-page-screen',
}: LogPageLayoutProps) {
  const colors = useColors();
  const { isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const latch = useRef(createPressLatch()).current;
  const asking = useRef(false);
  const red = isDark ? WARNING_RED.dark : WARNING_RED.light;

  const save = () => {
    if (onSave && !saveDisabled) latch.run(onSave);
  };

  const confirmRemove = () => {
    if (!onDelete || latch.held || asking.current) return;
    asking.current = true;
    haptics.warning();
    void showAlert(t('common.remove'), t('eventDetail.deleteEntry'), [
      { text: t('common.cancel'), style: 'cancel', testID: 'log-page-remove-cancel' },
      { text: t('common.remove'), style: 'destructive', testID: 'log-page-remove-confirm' },
    ]).then((choice) => {
      asking.current = false;
      if (choice === REMOVE_CONFIRMED) latch.run(onDelete);
    });
  };

  return (
    <View testID={testID} style={[styles.page, { backgroundColor: colors.bg }]}>
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <Text
          role="heading"
          numberOfLines={1}
          style={[styles.title, { top: insets.top + 12, color: colors.text }]}
          testID="log-page-title"
        >
          {title}
        </Text>
        <Pressable
          testID="log-page-close"
          role="button"
          accessibilityLabel="Close"
          onPress={leavePage}
          hitSlop={(sizes.touch - 24) / 2}
          style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
        >
          <Icon name="close" size={24} color={colors.text} />
        </Pressable>
      </View>

      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {children}
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, spacing.md) + spacing.sm }]}>
        {onSave ? (
          <Button title={saveTitle} icon="check" disabled={saveDisabled} onPress={save} testID="log-page-save" />
        ) : null}
        {onDelete ? (
          <Pressable
            testID="log-page-remove"
            role="button"
            accessibilityLabel={t('common.remove')}
            onPress={confirmRemove}
            style={({ pressed }) => [styles.remove, { opacity: pressed ? 0.6 : 1 }]}
          >
            <Text style={[styles.removeText, { color: red }]}>{t('common.remove')}</Text>
          </Pressable>
        ) : null}
        {error ? (
          <Text testID="log-page-error" style={[styles.error, { color: red }]}>
            {error}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export interface LogSectionProps {
  label?: string;
  children?: ReactNode;
}

/** A labelled block of a form's body. */
export function LogSection({ label, children }: LogSectionProps) {
  return (
    <View style={styles.section}>
      {label ? (
        <Text variant="label" tone="secondary" style={styles.sectionLabel}>
          {label}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xl, paddingBottom: 12, minHeight: 24 },
  // Centred over the whole width whatever stands at the left.
  title: {
    position: 'absolute',
    left: TITLE_MARGIN,
    right: TITLE_MARGIN,
    textAlign: 'center',
    fontFamily: fonts.bodySemi,
    fontSize: 16,
    lineHeight: 24,
    fontWeight: '600',
  },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: spacing.xl, paddingTop: spacing.sm, paddingBottom: spacing.lg },
  footer: { paddingHorizontal: spacing.xl, paddingTop: spacing.sm, gap: spacing.sm },
  remove: { alignSelf: 'center', minHeight: sizes.touch, minWidth: sizes.touch, justifyContent: 'center', paddingHorizontal: spacing.lg },
  removeText: { fontSize: 14, fontFamily: fonts.bodyMedium, textAlign: 'center' },
  error: { fontSize: 13, textAlign: 'center', fontFamily: fonts.body },
  section: { marginBottom: spacing.lg },
  sectionLabel: { marginBottom: spacing.sm },
});
