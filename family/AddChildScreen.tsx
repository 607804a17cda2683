/*
 * Shows one form that adds a child, or edits one when the route id matches a child in the store.
 * Edits live in local state until a save passes them on with the app store's actions; a photo
 * change is held apart from the other fields, as a pending file or a removed flag. Choosing a
 * photo starts its preparation, and a save pressed meanwhile waits for that same promise. A
 * successful save leaves the page, while a failure puts a message on the one error line and keeps
 * what was entered. Deleting is offered only for an existing child and asks first.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAppStore } from '../core/appStore';
import { CHILD_AVATAR_COLORS } from '../core/model/childColors';
import { useChildStore } from '../core/childStore';
import { dayKeyLocal } from '../core/format/format';
import { childGenderOptions } from '../core/model/gender';
import { dateText, upperCaseText } from '../core/format/localeFormats';
import type { AvatarFile, Child } from '../core/model/records';
import { LogPageLayout } from '../forms';
import { leavePage } from '../forms/leavePage';
import { showAlert } from '../ui/alert';
import { Card, ChildAvatar } from '../ui/components';
import { Field } from '../ui/Field';
import type { GlassSheetRef } from '../ui/GlassSheet';
import { haptics } from '../ui/haptics';
import { Icon } from '../ui/icons';
import { Text } from '../ui/Text';
import { palette, sizes, spacing, useColors, useInks } from '../ui/theme';

import { birthDateMidnight } from './birthDateWheels';
import { BirthDateWheelSheet } from './BirthDateWheelSheet';
import { failureText, initialFields, saveExisting, saveNew, type ChildFields } from './childForm';
import { GenderPills } from './GenderPills';
import { cameraAllowed, pickSquarePhoto, takeSquarePhoto, toAvatarFile } from './photoFile';
import { PhotoMenu } from './PhotoMenu';

/**
 * One size for the pressable box and the avatar drawn in it. The camera badge is placed against
 * the box's corner, so the two have to stay equal.
 */
const AVATAR = 88;
/**
 * Position of the delete button in the list given to showAlert, counting cancel as 0. Reordering
 * those buttons means changing this too.
 */
const DELETE_CONFIRMED = 1;

/**
 * A route parameter may be a string, a list or absent. The first of a list is taken, so ['a', 'b']
 * gives 'a'; an empty string or an empty list gives null, which the screen treats as adding.
 */
function routeId(param: string | string[] | undefined): string | null {
  const id = Array.isArray(param) ? param[0] : param;
  return id ? id : null;
}

export function AddChildScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const { deleteRed } = useInks();
  const id = routeId(useLocalSearchParams<{ id?: string | string[] }>().id);
  const children = useChildStore((s) => s.children);
  // Set once a create has landed: later saves edit that child instead of adding another.
  const [createdId, setCreatedId] = useState<string | null>(null);
  // createdId wins over the route id. An id that matches nobody in the list gives null, and the
  // form is then in its adding state.
  const child: Child | null = children.find((c) => c.id === (createdId ?? id)) ?? null;
  const editing = child !== null;

  // The initialiser runs on the first render only, so a later change of the store's list does not
  // overwrite what the user is typing. It looks up the route id alone because createdId is still
  // null at that point.
  const [fields, setFields] = useState<ChildFields>(() =>
    initialFields(children.find((c) => c.id === id) ?? null, children),
  );
  const [paletteOpen, setPaletteOpen] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // The new photo, prepared but not yet saved. It excludes the removed flag below: a finished
  // photo resets removed, and clearing the avatar resets pending.
  const [pending, setPending] = useState<AvatarFile | null>(null);
  const [removed, setRemoved] = useState(false);
  const [processing, setProcessing] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const birthSheet = useRef<GlassSheetRef>(null);

  // The functional update merges one key into the latest fields, so two changes made before the
  // next render both survive. K ties the value's type to the key.
  const set = <K extends keyof ChildFields>(key: K, value: ChildFields[K]) => setFields((f) => ({ ...f, [key]: value }));
  // Without a date here the row shows its placeholder and the wheels start from today.
  const birthMidnight = useMemo(() => birthDateMidnight(fields.birthDate), [fields.birthDate]);
  // A new object only when the birth date changes, so the wheels keep a cancelled turn.
  const sheetDate = useMemo(() => birthMidnight ?? new Date(), [birthMidnight]);

  // The photo being prepared, so a save pressed meanwhile waits for it instead of going without.
  const preparing = useRef<Promise<AvatarFile | null> | null>(null);

  // Resolves to the finished file, or to null once the failure is on the error line. A failed
  // conversion does not reject, so processImage and save can both await the same promise without a
  // catch of their own.
  const prepare = async (uri: string): Promise<AvatarFile | null> => {
    setProcessing(true);
    try {
      const file = await toAvatarFile(uri);
      // State changes only once the file is ready, so the earlier picture stays on screen during
      // the work and after a failure.
      setPending(file);
      setRemoved(false);
      haptics.success();
      return file;
    } catch {
      setError(t('childSheet.errorAvatarProcessing'));
      haptics.error();
      return null;
    } finally {
      setProcessing(false);
    }
  };

  const processImage = async (uri: string) => {
    const run = prepare(uri);
    // Stored before the await; otherwise a save pressed during the conversion would find nothing
    // to wait for.
    preparing.current = run;
    await run;
    // Cleared only if it is still this run. When photo B is chosen while A is being prepared, A's
    // end must not erase B's promise, or a save would not wait for B.
    if (preparing.current === run) preparing.current = null;
  };

  // The shared path for camera and library. The source gives an image uri, or null when there is
  // nothing to use, which ends the step quietly with no error.
  const pickWith = async (source: () => Promise<string | null>, needsCamera: boolean) => {
    setMenuOpen(false);
    try {
      if (needsCamera && !(await cameraAllowed())) {
        setError(t('childSheet.errorCameraPermission'));
        return;
      }
      const uri = await source();
      // A failed conversion is reported inside prepare, with its own message. The catch below
      // speaks for the permission check and the source.
      if (uri) await processImage(uri);
    } catch {
      setError(t('childSheet.errorChoosePhoto'));
      haptics.error();
    }
  };

  // Nothing is sent here; the removal takes effect on the next save. With pending null and removed
  // true, shownPicture becomes null at once.
  const clearAvatar = () => {
    setPending(null);
    setRemoved(true);
    haptics.selection();
    setMenuOpen(false);
  };

  // Resolves to true only after the store action has succeeded and the page is being left. Each
  // false leaves the form open with a message on the error line.
  const save = async (): Promise<boolean> => {
    // The trimmed text is tested, so '   ' is refused like ''. This comes before setSaving, so the
    // early return has no flag to reset.
    if (fields.name.trim() === '') {
      setError(t('childSheet.errorNameRequired'));
      return false;
    }
    setSaving(true);
    // These are the values of the render that created this closure. If a preparation ends during
    // the await below, its setPending is not visible here, so the file is taken from the promise
    // instead.
    let photo = { pending, removed };
    const prepared = preparing.current;
    if (prepared) {
      const file = await prepared;
      if (!file) {
        // Its failure is on the error line; the user chooses again or removes the photo.
        setSaving(false);
        return false;
      }
      photo = { pending: file, removed: false };
    }
    // Cleared only after the wait for the photo, because a failed preparation has just put its
    // message there.
    setError(null);
    // The store is read once at the time of the press; the actions are called and not rendered, so
    // no subscription is needed.
    const actions = useAppStore.getState();
    try {
      // The callback keeps the new child's id as soon as saveNew hands it over. Should saveNew
      // reject after that, the form stays open, and once the store lists the child the next save
      // takes the edit branch.
      if (child) await saveExisting(actions, child, fields, photo);
      else await saveNew(actions, fields, photo, (created) => setCreatedId(created.id));
    } catch (failure) {
      setError(failureText(failure));
      haptics.error();
      setSaving(false);
      return false;
    }
    setSaving(false);
    haptics.success();
    leavePage();
    return true;
  };

  const confirmDelete = async () => {
    // Ignores a press while a delete or a save is running. The question below uses the stored
    // name, not the one being typed.
    if (!child || deleting || saving) return;
    const choice = await showAlert(t('childSheet.deleteTitle'), t('childSheet.deleteConfirm', { name: child.name }), [
      { text: t('common.cancel'), style: 'cancel', testID: 'child-delete-cancel' },
      { text: t('childSheet.delete'), style: 'destructive', testID: 'child-delete-confirm' },
    ]);
    // Anything but the delete button ends here with nothing changed.
    if (choice !== DELETE_CONFIRMED) return;
    setDeleting(true);
    const deleted = await useAppStore.getState().deleteChild(child.id);
    setDeleting(false);
    if (deleted) {
      haptics.success();
      // Replaces this page instead of pushing on top of it, so the form of the deleted child is
      // not left in the history.
      router.replace('/(tabs)/family');
    } else {
      haptics.error();
      setError(t('childSheet.errorDelete'));
    }
  };

  const storedPicture = child?.pictureUrl ?? null;
  // A new photo comes first, then a removal, then the stored picture. With a stored picture and
  // removed true nothing is shown; choosing a photo afterwards shows that photo.
  const shownPicture = pending?.uri ?? (removed ? null : storedPicture);

  return (
    <LogPageLayout
      title={editing ? t('childSheet.editTitle') : t('childSheet.addTitle')}
      saveTitle={editing ? t('common.saveChanges') : t('childSheet.addChild')}
      onSave={save}
      saveDisabled={saving}
      error={error}
      testID="child-form"
    >
      <Card style={styles.card}>
        <Pressable
          testID="child-form-avatar"
          role="button"
          accessibilityLabel={t('childSheet.avatar')}
          aria-busy={processing}
          disabled={saving}
          onPress={() => {
            haptics.selection();
            setMenuOpen(true);
          }}
          style={styles.avatar}
        >
          {/* The button's name says what it is; the drawing adds nothing to hear. */}
          <View aria-hidden>
            <ChildAvatar pictureUrl={shownPicture} name={fields.name || (child?.name ?? '')} color={fields.color} size={AVATAR} />
          </View>
          <View style={[styles.badge, { backgroundColor: colors.surfaceMuted, borderColor: colors.surface }]}>
            {processing ? (
              <ActivityIndicator size="small" color={colors.text} testID="child-form-processing" />
            ) : (
              <Icon name="camera" size={16} color={colors.text} />
            )}
          </View>
        </Pressable>

        <Field
          label={t('common.name')}
          placeholder={t('childSheet.namePlaceholder')}
          value={fields.name}
          onChangeText={(name) => set('name', name)}
          accessibilityLabel={t('common.name')}
          testID="child-form-name"
        />

        <View>
          <Text variant="label" tone="secondary" style={styles.label}>
            {upperCaseText(t('childSheet.birthDate'))}
          </Text>
          <Pressable
            testID="child-form-birth"
            role="button"
            // The label first, then what the row shows, so the spoken name holds the visible text.
            accessibilityLabel={`${t('childSheet.birthDate')}: ${birthMidnight ? dateText(birthMidnight) : t('childSheet.birthDatePlaceholder')}`}
            onPress={() => {
              haptics.selection();
              // The sheet is mounted at the end of this tree and opened through its ref; a press
              // before the ref is set does nothing.
              birthSheet.current?.present();
            }}
            style={[styles.picker, { borderColor: colors.border, backgroundColor: colors.surface }]}
          >
            <Icon name="clock" size={sizes.iconSm} color={colors.textSecondary} />
            <Text tone={birthMidnight ? 'text' : 'secondary'} style={styles.grow} testID="child-form-birth-text">
              {birthMidnight ? dateText(birthMidnight) : t('childSheet.birthDatePlaceholder')}
            </Text>
            <Icon name="chevronDown" size={sizes.iconSm} color={colors.textSecondary} />
          </Pressable>
        </View>

        <View>
          <Text variant="label" tone="secondary" style={styles.label}>
            {upperCaseText(t('childSheet.gender'))}
          </Text>
          <GenderPills
            options={childGenderOptions()}
            value={fields.sex}
            onChange={(sex) => set('sex', sex)}
            testID="child-form-sex"
          />
        </View>

        <View>
          <Text variant="label" tone="secondary" style={styles.label}>
            {upperCaseText(t('childSheet.avatarColor'))}
          </Text>
          <Pressable
            testID="child-form-color"
            role="button"
            accessibilityLabel={t('childSheet.avatarColor')}
            aria-expanded={paletteOpen}
            onPress={() => {
              haptics.selection();
              setPaletteOpen((open) => !open);
            }}
            style={[styles.picker, { borderColor: colors.border, backgroundColor: colors.surface }]}
          >
            <View style={[styles.swatchSmall, { backgroundColor: fields.color }]} />
            <Text style={styles.grow}>{t('childSheet.avatarColor')}</Text>
            <Icon name="chevronDown" size={sizes.iconSm} color={colors.textSecondary} />
          </Pressable>
          {paletteOpen ? (
            <View style={styles.palette} testID="child-form-palette" role="radiogroup">
              {CHILD_AVATAR_COLORS.map((color, index) => {
                // Compared by value, so a child whose colour is not in the palette has no swatch
                // marked.
                const chosen = color === fields.color;
                return (
                  <Pressable
                    key={color}
                    testID={`child-form-swatch-${index}`}
                    role="radio"
                    accessibilityLabel={`${t('childSheet.avatarColor')} ${index + 1}`}
                    aria-checked={chosen}
                    hitSlop={4}
                    onPress={() => {
                      haptics.selection();
                      // The palette stays open after a choice, and the avatar above takes the new
                      // colour at once because it is drawn from fields.color.
                      set('color', color);
                    }}
                    style={[
                      styles.swatch,
                      { backgroundColor: color },
                      chosen ? { borderWidth: 2, borderColor: colors.accent } : { borderWidth: 1, borderColor: colors.borderStrong },
                    ]}
                  >
                    {/* Palette colours are all light pastels: the fixed dark ink reads on each in every scheme. */}
                    {chosen ? <Icon name="check" size={16} color={palette.ink} /> : null}
                  </Pressable>
                );
              })}
            </View>
          ) : null}
        </View>
      </Card>

      {editing ? (
        <Pressable
          testID="child-form-delete"
          role="button"
          accessibilityLabel={t('childSheet.delete')}
          aria-busy={deleting}
          disabled={deleting || saving}
          onPress={() => void confirmDelete()}
          style={({ pressed }) => [styles.delete, { opacity: deleting || saving ? 0.5 : pressed ? 0.7 : 1 }]}
        >
          {deleting ? (
            <ActivityIndicator size="small" color={deleteRed} />
          ) : (
            <Icon name="trash" size={sizes.iconSm} color={deleteRed} />
          )}
          {/* Red like its icon, in the red each colour set reads at 4.5 : 1. */}
          <Text variant="bodyMedium" color={deleteRed} testID="child-form-delete-label">
            {t('childSheet.delete')}
          </Text>
        </Pressable>
      ) : null}

      <PhotoMenu
        visible={menuOpen}
        canRemove={pending !== null || removed || storedPicture !== null}
        onClose={() => setMenuOpen(false)}
        onCamera={() => void pickWith(takeSquarePhoto, true)}
        onLibrary={() => void pickWith(pickSquarePhoto, false)}
        onRemove={clearAvatar}
      />
      <BirthDateWheelSheet
        sheetRef={birthSheet}
        initialDate={sheetDate}
        onSave={(date) => set('birthDate', dayKeyLocal(date))}
        testID="child-form-birth-sheet"
      />
    </LogPageLayout>
  );
}

/**
 * Round shapes have a radius of half their side: 16 for the 32 badge, 12 for the 24 swatch and 20
 * for the 40 one. Change both together.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.lg, marginBottom: spacing.md },
  avatar: { alignSelf: 'center', width: AVATAR, height: AVATAR },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginBottom: spacing.sm },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: sizes.touch,
    paddingHorizontal: spacing.lg,
    borderWidth: 1,
    borderRadius: 12,
  },
  grow: { flex: 1 },
  swatchSmall: { width: 24, height: 24, borderRadius: 12 },
  palette: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginTop: spacing.md },
  swatch: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: spacing.sm,
    minHeight: sizes.touch,
    paddingHorizontal: spacing.lg,
  },
});
