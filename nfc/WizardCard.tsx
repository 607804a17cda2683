/*
 * Draws one card for each active step of the linking wizard and keeps no state of its own. The
 * step in the wizard state picks the component, and presses go back through the handlers in the
 * props, which produce the next state and so the next card. The usual path is child, action,
 * subtype, write; the child step drops out when there is no choice of child, and the subtype step
 * for actions without variants.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '../ui/Button';
import { Card, Chip } from '../ui/components';
import { Icon } from '../ui/icons';
import { ErrorLine } from '../ui/ErrorLine';
import { Text } from '../ui/Text';
import { radii, spacing, useColors } from '../ui/theme';

import { actionLabel, NFC_ACTIONS } from './actions';
import type { NfcScreenModel } from './useNfcScreen';
import { subtypeChoices, summaryLine } from './wizard';

/**
 * Picked from the screen model, so a renamed or retyped member there shows up here as a type
 * error. The parent may spread the whole model in; the cards use this part of it.
 */
type Props = Pick<
  NfcScreenModel,
  'children' | 'wizard' | 'busy' | 'error' | 'pickChild' | 'next' | 'pickAction' | 'pickSubtype' | 'doWrite' | 'cancelWrite'
>;

/** The card of the wizard's current step; nothing while the wizard rests. */
export function WizardCard(props: Props) {
  switch (props.wizard.step) {
    case 'child':
      return <ChildStep {...props} />;
    case 'action':
      return <ActionStep {...props} />;
    case 'subtype':
      return <SubtypeStep {...props} />;
    case 'write':
      // A write step without an action has nothing to summarise or write, so it draws nothing.
      return props.wizard.action === null ? null : <WriteStep {...props} />;
    // Covers the idle step, during which the screen shows the sticker list instead.
    default:
      return null;
  }
}

/**
 * Pressing a chip only moves the selection; Next is what advances. The active child may already be
 * selected on entry, so the user can often confirm straight away. Next stays disabled while no
 * child is chosen.
 */
function ChildStep({ children, wizard, pickChild, next }: Props) {
  const { t } = useTranslation();
  return (
    <Card testID="nfc-step-child" style={styles.card}>
      <Text variant="title">{t('nfc.step1')}</Text>
      <View style={styles.chips}>
        {children.map((child) => (
          <Chip
            key={child.id}
            testID={`nfc-child-${child.id}`}
            label={child.name}
            selected={child.id === wizard.childId}
            onPress={() => pickChild(child.id)}
          />
        ))}
      </View>
      <Button testID="nfc-next" title={t('common.next')} disabled={wizard.childId === null} onPress={next} />
    </Card>
  );
}

/**
 * A tile both chooses and advances, so this step has no Next button. Bottle and diaper lead on to
 * their subtypes, while sleep, for one, goes straight to writing.
 */
function ActionStep({ pickAction }: Props) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <Card testID="nfc-step-action" style={styles.card}>
      <Text variant="title">{t('nfc.step2')}</Text>
      <Text variant="caption" tone="secondary">
        {t('nfc.step2Hint')}
      </Text>
      <View style={styles.tiles}>
        {NFC_ACTIONS.map((action) => {
          // Looked up during render, so the tile follows the current language. The same text
          // serves as the accessibility label, which stays complete when the visible one is shrunk
          // or cut to fit its line.
          const label = actionLabel(action.key);
          return (
            <Pressable
              key={action.key}
              testID={`nfc-action-${action.key}`}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => pickAction(action.key)}
              style={({ pressed }) => [styles.tile, { backgroundColor: colors.surfaceMuted, opacity: pressed ? 0.8 : 1 }]}
            >
              <Icon name={action.icon} size={26} color={colors.text} />
              <Text variant="caption" style={styles.tileLabel} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </Card>
  );
}

/**
 * Serves two actions, bottle volumes and diaper kinds, and the title treats everything that is not
 * a bottle as a diaper. A further action with subtypes would need its own title here.
 */
function SubtypeStep({ wizard, pickSubtype }: Props) {
  const { t } = useTranslation();
  // No chip is ever marked as selected, because the press that chooses a value also moves the
  // wizard on to the write step.
  return (
    <Card testID="nfc-step-subtype" style={styles.card}>
      <Text variant="title">{wizard.action === 'bottle' ? t('nfc.step3Bottle') : t('nfc.step3Diaper')}</Text>
      <View style={styles.chips}>
        {subtypeChoices(wizard.action).map((choice) => (
          <Chip
            key={choice.value}
            testID={`nfc-subtype-${choice.value}`}
            label={choice.label}
            selected={false}
            onPress={() => pickSubtype(choice.value)}
          />
        ))}
      </View>
    </Card>
  );
}

/**
 * While busy is set, the write button is disabled and shows the waiting title, so a second request
 * cannot be started from here during the first. After a failure the error line fills and the
 * button can be pressed again for another try.
 */
function WriteStep({ children, wizard, busy, error, doWrite, cancelWrite }: Props) {
  const { t } = useTranslation();
  return (
    <Card testID="nfc-step-write" style={styles.card}>
      <Text variant="title">{t('nfc.step4')}</Text>
      <Text tone="secondary">{t('nfc.step4Hint')}</Text>
      <Text testID="nfc-summary">{summaryLine(wizard, children)}</Text>
      <ErrorLine testID="nfc-error" text={error} on="surface" />
      <Button
        testID="nfc-write"
        title={busy ? t('nfc.waiting') : t('nfc.startWriting')}
        disabled={busy}
        onPress={() => void doWrite()}
      />
      {/* Live while a write waits: it calls the wait off. */}
      <Button testID="nfc-cancel" variant="secondary" title={t('common.cancel')} onPress={cancelWrite} />
    </Card>
  );
}

/**
 * The tile sizes give three to a row: 3 × 30% plus two gaps of 5% make 100%. The five actions
 * therefore fill one row of three and one of two. Widening a tile or the gap pushes the third one
 * onto the next row.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md, marginBottom: spacing.lg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: '5%', rowGap: spacing.md },
  tile: {
    width: '30%',
    aspectRatio: 1,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: 2,
  },
  tileLabel: { textAlign: 'center' },
});
