/*
 * Lays out an auth form as one scrolling page: headings and the caller's form in a block that
 * takes the free height, then a prompt with a link. It keeps no form state; the texts, the fields
 * and the link's action all come in as props. AuthError gives the shared error line the spacing of
 * this page, for use among the children.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { upperCaseText } from '../../core/format/localeFormats';
import { ErrorLine } from '../ErrorLine';
import { Text } from '../Text';
import { sizes, spacing, useColors } from '../theme';

export interface AuthPageProps {
  /**
   * Pass it in normal case: it is put into capitals when drawn.
   */
  eyebrow: string;
  title: string;
  tagline: string;
  /** The fields, the error line and the button. */
  children: ReactNode;
  footerPrompt: string;
  footerLink: string;
  onFooterLink: () => void;
  /**
   * Lands on the pressable around the link, not on its text, so a test can press what it finds.
   */
  footerLinkTestID: string;
  testID: string;
}

/** The shared frame of the sign-in and sign-up screens: a centred block and a footer row below it. */
export function AuthPage({
  eyebrow,
  title,
  tagline,
  children,
  footerPrompt,
  footerLink,
  onFooterLink,
  footerLinkTestID,
  testID,
}: AuthPageProps) {
  const colors = useColors();
  // The insets go into the scroll content's padding, not around the page, so the background colour
  // still fills the screen edge to edge while the text starts clear of the system bars.
  const insets = useSafeAreaInsets();
  // With taps set to "handled", a press on a button while the keyboard is open reaches the button
  // at once; by default the first tap would only close the keyboard.
  return (
    <KeyboardAvoidingView testID={testID} behavior="height" style={[styles.fill, { backgroundColor: colors.bg }]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + spacing.xxxl, paddingBottom: insets.bottom + spacing.xl },
        ]}
      >
        <View style={styles.block}>
          <Text variant="eyebrow" tone="secondary" style={styles.eyebrow}>
            {upperCaseText(eyebrow)}
          </Text>
          <Text variant="hero" style={styles.title}>
            {title}
          </Text>
          <Text tone="secondary" style={styles.tagline}>
            {tagline}
          </Text>
          {children}
        </View>
        <View style={styles.footer}>
          <Text variant="caption" tone="secondary">
            {footerPrompt}
          </Text>
          <Pressable testID={footerLinkTestID} role="link" onPress={onFooterLink} style={styles.linkTouch}>
            <Text variant="caption" color={colors.accentInk} style={styles.link}>
              {footerLink}
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * A null text is handed on as it is, so a screen can keep this element in place whether or not
 * there is an error.
 */
export function AuthError({ text, testID }: { text: string | null; testID: string }) {
  return <ErrorLine testID={testID} text={text} style={styles.error} />;
}

/**
 * The content grows to at least the height of the scroll view, which gives the block free space to
 * centre in and pushes the footer to the bottom. When the form is taller than the screen, the same
 * content simply scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: spacing.xxl },
  block: { flex: 1, justifyContent: 'center' },
  eyebrow: { marginBottom: spacing.sm },
  title: { marginBottom: spacing.sm },
  tagline: { marginBottom: spacing.xxl },
  error: { marginBottom: spacing.md },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xl },
  link: { fontWeight: '600' },
  // A finger-sized target around the one-line link; the negative margin keeps the row's height.
  linkTouch: { minHeight: sizes.touch, justifyContent: 'center', paddingHorizontal: spacing.sm, marginVertical: -14, marginHorizontal: -spacing.sm },
});
