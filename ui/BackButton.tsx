import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './icons';
import { sizes, useColors } from './theme';

export interface BackButtonProps {
  /**
   * Where back leads when there is no screen to return to: a screen opened by its address or
   * after a reload has no history, and must not leave the user stuck.
   */
  fallback: Href;
  /** Replaces the plain going back, for a screen that must wind something down first. */
  onPress?: () => void;
  testID?: string;
}

/** Goes back, or to `fallback` when there is no screen to return to. */
export function useGoBack(fallback: Href): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [router, fallback]);
}

const ICON_SIZE = 24;
// The touch box is finger-sized; the negative margin keeps the chevron where a 24-point icon sits.
const OVERHANG = (sizes.touch - ICON_SIZE) / 2;

/** The chevron that leads back from a screen of the root stack. */
export function BackButton({ fallback, onPress, testID }: BackButtonProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const goBack = useGoBack(fallback);
  return (
    <Pressable testID={testID} role="button" aria-label={t('common.back')} onPress={onPress ?? goBack} style={styles.touch}>
      <Icon name="chevronLeft" size={ICON_SIZE} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: {
    width: sizes.touch,
    height: sizes.touch,
    margin: -OVERHANG,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
