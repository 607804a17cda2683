/*
 * Draws the family tab as a vertical list of fixed cards, with a header laid over it and a
 * caregiver sheet mounted beside it. The user, the caregivers and the active caregiver id come
 * from the app store, while the children and the active child id come from the child store. Taps
 * leave through the router, through the app store's setActiveChild, through the sheet's ref or
 * through confirmSignOut; the small components further down hold no state of their own. The header
 * reports its height after layout, and that height becomes the list's top padding.
 */
import { useRouter } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStore } from '../core/appStore';
import { useChildStore } from '../core/childStore';
import type { Caregiver, Child } from '../core/model/records';
import { Button } from '../ui/Button';
import { Card, ChildAvatar, StickyHeader, useStickyScrollY } from '../ui/components';
import { haptics } from '../ui/haptics';
import { Icon, type IconName } from '../ui/icons';
import { TAB_BAR_OVERLAP } from '../ui/shell/CustomTabBar';
import { Text } from '../ui/Text';
import { inkOn, sizes, spacing, useColors } from '../ui/theme';

import { CaregiverSheet, type CaregiverSheetHandle } from './CaregiverSheet';
import { roleLabel } from './caregiverRoles';
import { accountHeading, caregiverInitial, childCaption } from './familyModel';
import { confirmSignOut } from './signOutFlow';

/**
 * Each name is at once a list entry, a React key and a case in renderItem. A new one needs both a
 * case there and a place in ITEMS, since the type alone puts nothing on the screen.
 */
type Item = 'account' | 'children' | 'caregivers' | 'settings' | 'signout';
/**
 * The order here is the order on screen. A name may appear only once, because it is also the key.
 */
const ITEMS: Item[] = ['account', 'children', 'caregivers', 'settings', 'signout'];

/**
 * Side of the round buttons in a child row. The style halves it for the corner radius, 34 / 2 =
 * 17, which gives a circle.
 */
const ROUND_BUTTON = 34;
/**
 * Extra touch room on each side of a round button: 10 + 34 + 10 = 54 across, with the drawn size
 * unchanged.
 */
const ROUND_SLOP = 10;

export function FamilyScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // Two ends of one link: the list gets onScroll and the header gets scrollY, so both have to come
  // from the same call.
  const { scrollY, onScroll } = useStickyScrollY();
  // Null until the header's first layout. Until then the list pads its top by the safe-area inset
  // plus 48, so an inset of 47 gives 95. After that the measured height is used, and a header that
  // grows with larger text pushes the cards down with it.
  const [headerHeight, setHeaderHeight] = useState<number | null>(null);
  // The sheet is opened by a call on this handle, not by state kept here, so opening it does not
  // by itself re-render the screen.
  const sheet = useRef<CaregiverSheetHandle>(null);

  // One selector for each value, so a change elsewhere in a store does not re-render this screen.
  const user = useAppStore((s) => s.user);
  const caregivers = useAppStore((s) => s.caregivers);
  const activeCaregiverId = useAppStore((s) => s.activeCaregiverId);
  const children = useChildStore((s) => s.children);
  // Only compared with the ids of the children below; an id that matches none of them leaves every
  // row unmarked.
  const activeChildId = useChildStore((s) => s.activeChildId);

  // The Add button plays its own light cue; a caregiver row is a plain press and plays it here.
  const openCaregiver = (caregiver: Caregiver | null) => sheet.current?.open(caregiver);

  // Created anew on each render. That new function is what makes the list redraw its cards when a
  // store value changes, since ITEMS stays the same array. If it is ever memoised, every value
  // read inside has to be a dependency, or the cards go stale.
  const renderItem = ({ item }: { item: Item }) => {
    switch (item) {
      // The user may be missing: accountHeading is handed whatever the store holds, and the email
      // line is drawn only when there is an email.
      case 'account':
        return (
          <Card testID="family-account" style={styles.row}>
            <View style={[styles.round48, { backgroundColor: colors.surfaceMuted }]}>
              <Icon name="user" color={colors.text} />
            </View>
            <View style={styles.texts}>
              <Text variant="heading" testID="family-account-name">
                {accountHeading(user)}
              </Text>
              {user?.email ? (
                <Text variant="caption" tone="secondary">
                  {user.email}
                </Text>
              ) : null}
            </View>
          </Card>
        );
      // With no children the empty line shows and the radio group stays mounted without rows. The
      // card has no padding of its own, so the row borders can run from edge to edge; the head,
      // the empty line and the rows each bring theirs.
      case 'children':
        return (
          <Card padded={false} testID="family-children">
            <CardHead
              title={t('profile.children')}
              onAdd={() => router.push('/add-child')}
              addLabel={t('common.add')}
              testID="family-add-child"
            />
            {children.length === 0 ? <EmptyLine text={t('profile.childrenEmpty')} /> : null}
            <View role="radiogroup" aria-label={t('profile.children')}>
              {children.map((child) => (
                <ChildRow
                  key={child.id}
                  child={child}
                  active={child.id === activeChildId}
                  onSelect={() => {
                    // ChildRow and RoundButton play no cue themselves, so each of these three
                    // handlers plays it before acting.
                    haptics.light();
                    // Read with getState at the time of the tap, because a handler needs the
                    // action and not a subscription. The call goes to the app store, but the mark
                    // is drawn from the child store, so it moves only once activeChildId changes
                    // there.
                    useAppStore.getState().setActiveChild(child.id);
                  }}
                  onEdit={() => {
                    haptics.light();
                    // The same route as the Add button in the card's head; the id param is what
                    // sets an edit apart from a new child.
                    router.push({ pathname: '/add-child', params: { id: child.id } });
                  }}
                  onOpen={() => {
                    haptics.light();
                    // This handler does not touch the active child, so looking at one child does
                    // not by itself switch to it; selecting is left to the main part of the row.
                    router.push(`/child/${child.id}`);
                  }}
                />
              ))}
            </View>
          </Card>
        );
      // Add and the rows share one sheet: Add passes null, a row passes its caregiver. Unlike in
      // the children card, a tap here opens the entry and does not make it active; the bar and the
      // check mark only reflect activeCaregiverId. The badge and inkOn must fall back to the same
      // colour, or the initial would get an ink chosen for another background.
      case 'caregivers':
        return (
          <Card padded={false} testID="family-caregivers">
            <CardHead
              title={t('profile.caregivers')}
              caption={t('profile.caregiversSubtitle')}
              onAdd={() => openCaregiver(null)}
              addLabel={t('common.add')}
              testID="family-add-caregiver"
            />
            {caregivers.length === 0 ? <EmptyLine text={t('profile.caregiversEmpty')} /> : null}
            {caregivers.map((caregiver) => (
              <Pressable
                key={caregiver.id}
                testID={`caregiver-row-${caregiver.id}`}
                // Named by its texts, so the spoken name holds what is shown.
                role="button"
                onPress={() => {
                  haptics.light();
                  openCaregiver(caregiver);
                }}
                style={({ pressed }) => [styles.listRow, { borderTopColor: colors.border, opacity: pressed ? 0.7 : 1 }]}
              >
                {caregiver.id === activeCaregiverId ? (
                  <ActiveBar color={caregiver.color || colors.accent} testID={`caregiver-active-${caregiver.id}`} />
                ) : null}
                <View style={[styles.badge, { backgroundColor: caregiver.color || colors.surfaceMuted }]}>
                  <Text variant="heading" color={inkOn(caregiver.color || colors.surfaceMuted, colors.text, colors)}>
                    {caregiverInitial(caregiver.name)}
                  </Text>
                </View>
                <View style={styles.texts}>
                  <Text variant="heading">{caregiver.name}</Text>
                  <Text variant="caption" tone="secondary" testID={`caregiver-role-label-${caregiver.id}`}>
                    {roleLabel(caregiver.role)}
                  </Text>
                </View>
                {caregiver.id === activeCaregiverId ? <Icon name="check" color={colors.text} /> : null}
              </Pressable>
            ))}
          </Card>
        );
      // The press area is the whole row, so the padding sits in the row's style and not in the
      // card; otherwise the card's edges would not react.
      case 'settings':
        return (
          <Card padded={false}>
            <Pressable
              testID="family-settings"
              role="button"
              style={({ pressed }) => [styles.settingsRow, { opacity: pressed ? 0.7 : 1 }]}
              onPress={() => router.push('/settings')}
            >
              <Icon name="sparkle" color={colors.text} />
              <View style={styles.texts}>
                <Text variant="heading">{t('family.appSettings')}</Text>
                <Text variant="caption" tone="secondary">
                  {t('family.appSettingsSubtitle')}
                </Text>
              </View>
              <Icon name="chevronRight" color={colors.textSecondary} />
            </Pressable>
          </Card>
        );
      // Nothing here waits for confirmSignOut or uses its result, which the void makes explicit.
      case 'signout':
        return (
          <Button
            testID="family-sign-out"
            variant="secondary"
            title={t('common.signOut')}
            onPress={() => void confirmSignOut()}
          />
        );
    }
  };

  // The header is absolutely positioned and comes after the list, so it is drawn on top, and the
  // list's top padding keeps the first card clear of it. The bottom padding adds the tab bar's
  // overlap to the inset, so the last item can scroll clear of the bar. A throttle of 16 ms lets
  // through about one scroll event per frame at 60 Hz.
  return (
    <View testID="family-screen" style={styles.fill}>
      <Animated.FlatList
        data={ITEMS}
        keyExtractor={(item) => item}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces
        alwaysBounceVertical
        showsVerticalScrollIndicator={false}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={[
          styles.list,
          { paddingTop: headerHeight ?? insets.top + 48, paddingBottom: TAB_BAR_OVERLAP + insets.bottom },
        ]}
      />
      <StickyHeader
        scrollY={scrollY}
        onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}
        style={[styles.header, { paddingTop: insets.top + 12 }]}
      >
        <Text variant="pageTitle" role="heading">
          {t('tabs.family')}
        </Text>
      </StickyHeader>
      <CaregiverSheet ref={sheet} />
    </View>
  );
}

/**
 * FlatList puts separators between items only, so five items get four gaps and none follows the
 * last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The text side flexes and the button keeps its own width, so a long title or caption wraps
 * instead of pushing the button out of the card.
 */
function CardHead({
  title,
  caption,
  onAdd,
  addLabel,
  testID,
}: {
  title: string;
  /**
   * Without it no second line is drawn, and the title is centred against the button alone.
   */
  caption?: string;
  onAdd: () => void;
  addLabel: string;
  testID: string;
}) {
  return (
    <View style={styles.cardHead}>
      <View style={styles.texts}>
        <Text variant="heading" role="heading">
          {title}
        </Text>
        {caption ? (
          <Text variant="caption" tone="secondary">
            {caption}
          </Text>
        ) : null}
      </View>
      <Button title={addLabel} icon="plus" size="md" variant="secondary" onPress={onAdd} testID={testID} />
    </View>
  );
}

/**
 * Has side and bottom padding but none on top, because the card head above it already ends in its
 * own.
 */
function EmptyLine({ text }: { text: string }) {
  return (
    <Text variant="caption" tone="secondary" style={styles.empty}>
      {text}
    </Text>
  );
}

/**
 * Positioned absolutely within the row that holds it, so it takes no room in the flex layout and
 * the texts do not shift when a row becomes active.
 */
function ActiveBar({ color, testID }: { color: string; testID?: string }) {
  return <View testID={testID} style={[styles.activeBar, { backgroundColor: color }]} />;
}

/**
 * One row with three press targets: the avatar and texts select, the round buttons edit and open.
 * They are siblings, not nested, so a tap on a button does not also select the child. The row
 * calls no store and leaves every effect to its parent.
 */
function ChildRow({
  child,
  active,
  onSelect,
  onEdit,
  onOpen,
}: {
  child: Child;
  /**
   * Drives the bar, the check mark and the radio's checked state together, so what is seen and
   * what is spoken agree.
   */
  active: boolean;
  onSelect: () => void;
  onEdit: () => void;
  onOpen: () => void;
}) {
  const { t } = useTranslation();
  const colors = useColors();
  // Kept in a variable because it is both tested and shown; an empty caption adds no line.
  const caption = childCaption(child);
  // The avatar is hidden from screen readers, so the radio is named by the name and caption alone.
  return (
    <View style={[styles.listRow, { borderTopColor: colors.border }]} testID={`child-row-${child.id}`}>
      {active ? <ActiveBar color={child.color || colors.accent} testID={`child-active-${child.id}`} /> : null}
      <Pressable
        testID={`child-select-${child.id}`}
        // Picks the child the app logs for: one of the list, named by its texts.
        role="radio"
        aria-checked={active}
        onPress={onSelect}
        style={({ pressed }) => [styles.childMain, { opacity: pressed ? 0.7 : 1 }]}
      >
        <View aria-hidden>
          <ChildAvatar pictureUrl={child.pictureUrl} name={child.name} color={child.color} size={44} />
        </View>
        <View style={styles.texts}>
          <Text variant="heading">{child.name}</Text>
          {caption ? (
            <Text variant="caption" tone="secondary" testID={`child-caption-${child.id}`}>
              {caption}
            </Text>
          ) : null}
        </View>
        {active ? <Icon name="check" color={colors.text} /> : null}
      </Pressable>
      <RoundButton icon="edit" label={`${t('common.edit')}, ${child.name}`} onPress={onEdit} testID={`child-edit-${child.id}`} />
      <RoundButton icon="chevronRight" label={child.name} onPress={onOpen} testID={`child-open-${child.id}`} />
    </View>
  );
}

/**
 * It shows only an icon, so the label is the one name a screen reader can speak; that is why it is
 * required.
 */
function RoundButton({ icon, label, onPress, testID }: { icon: IconName; label: string; onPress: () => void; testID: string }): ReactNode {
  const colors = useColors();
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={label}
      hitSlop={ROUND_SLOP}
      onPress={onPress}
      style={({ pressed }) => [styles.round, { backgroundColor: colors.surfaceMuted, opacity: pressed ? 0.7 : 1 }]}
    >
      <Icon name={icon} size={sizes.iconSm} color={colors.text} />
    </Pressable>
  );
}

/**
 * In texts, minWidth 0 lets long names shrink within the row. The header has no fixed height,
 * which is why it is measured. activeBar is held by its top and bottom offsets, so it follows the
 * height of its row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: spacing.xl, paddingBottom: 12 },
  list: { paddingHorizontal: spacing.xl },
  gap: { height: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  round48: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  empty: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderTopWidth: 1,
    minHeight: sizes.touch,
  },
  childMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: sizes.touch },
  activeBar: { position: 'absolute', left: 0, top: spacing.sm, bottom: spacing.sm, width: 4, borderRadius: 2 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  round: { width: ROUND_BUTTON, height: ROUND_BUTTON, borderRadius: ROUND_BUTTON / 2, alignItems: 'center', justifyContent: 'center' },
  settingsRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg, minHeight: sizes.touch },
});
