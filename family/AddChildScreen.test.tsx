/**
 * @jest-environment node
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, StyleSheet, Text, type AlertButton } from 'react-native';

import { ApiError } from '../core/api/ApiError';
import { whenAppStoreIdle } from '../core/appStore';
import '../core/i18n/i18n';
import type { Child } from '../core/model/records';
import { useSettingsStore } from '../core/settingsStore';
import { photoFake, resetPhotoFake } from '../test/photo/photoFake';
import { quietRouterNoise } from '../test/router/quietConsole';
import { app, setUpStoreTestServer, signedIn } from '../test/sync/storeHarness';
import type { SeedChild } from '../test/server';
import { press, ScreenProviders, turn } from '../ui/testing/renderScreen';
import { contrastRatio, DEFAULT_THEME_ID, getTheme, inksOf } from '../ui/theme';

import { AddChildScreen } from './AddChildScreen';
import { saveErrorText } from './childForm';

/**
 * Expected both for an ApiError with status 0 and for the platform's own TypeError, so a lost
 * connection reads the same to the user whichever layer noticed it.
 */
const OFFLINE = 'Offline — the server could not be reached. Check your connection and try again.';

/**
 * Called as a function wherever it is used: each test asks for the server when it needs it and
 * holds no reference from load time.
 */
const server = setUpStoreTestServer();
quietRouterNoise();

/**
 * The file name matters: it does not match the `av_` pattern of an uploaded picture, so a test
 * that seeds this address can tell a new upload from the old picture.
 */
const STORED_PICTURE = 'http://127.0.0.1:9/media/avatars/stored.jpg';

/** The form pushed over the family tab, as the family screen opens it. */
function openForm(id?: string) {
  const view = renderRouter(
    {
      '(tabs)/family': () => <Text>family</Text>,
      'add-child': () => (
        <ScreenProviders>
          <AddChildScreen />
        </ScreenProviders>
      ),
    },
    { initialUrl: '/family' },
  );
  // Pushed, not opened as the initial address, so the form has a screen beneath it to go back to.
  // Without an id the params stay empty and the form creates; with one it edits that child.
  act(() => router.push({ pathname: '/add-child', params: id ? { id } : {} }));
  // The router's helper fakes the clock; photo steps and the server's replies need real turns.
  jest.useRealTimers();
  return view;
}

/**
 * Null means that no error is on show, which lets one comparison cover both the failing cases and
 * the cancelled pick.
 */
const errorText = () => screen.queryByTestId('log-page-error')?.props.children ?? null;
/**
 * A plain string has to match the whole text, so a longer label that merely contains the word does
 * not count as being back.
 */
const onFamilyTab = () => screen.queryByText('family') !== null;
/**
 * True on either end of a save, so a wait does not run on when the save fails. It does not say
 * which end was reached: a test that cares asserts `onFamilyTab` or `errorText` afterwards.
 */
const saved = () => onFamilyTab() || errorText() !== null;
const title = () => screen.getByTestId('log-page-title').props.children;

/**
 * Returns once the processing mark is gone, which also holds after a cancelled or failed pick. A
 * test that keeps the resize from finishing has to press the two steps itself.
 */
async function choosePhoto(source: 'camera' | 'library' = 'library') {
  await press('child-form-avatar');
  await press(`photo-menu-${source}`, () => screen.queryByTestId('child-form-processing') === null);
}

/**
 * Asks the server over HTTP with the app's own token, so it shows what was really stored and not
 * what the app's store believes. Needs a signed-in app.
 */
async function serverChild(id: string): Promise<Child> {
  const response = await fetch(`${server().url}/children/${id}`, { headers: { Authorization: `Bearer ${app().token}` } });
  return ((await response.json()) as { child: Child }).child;
}

/**
 * The sign-in has to finish before the form opens: an id that names no known child gives the empty
 * create form instead.
 */
async function editing(child: SeedChild) {
  const seeded = await signedIn(server(), [child]);
  const id = seeded.children[0].id;
  openForm(id);
  return id;
}

// The photo fake is one object shared by the whole suite, and tests change its permission, result,
// error and gate. Without the reset one test's setting would reach the next.
beforeEach(resetPhotoFake);
afterEach(() => jest.restoreAllMocks());

describe('save error text', () => {
  // The bracket holds whatever detail there is: 413 with "Too big" gives "(413 Too big)", 500 with
  // an empty message gives "(500)", and neither status nor message leaves the bracket out.
  it.each([
    ['a status and a message', Object.assign(new Error('Too big'), { status: 413 }), 'Could not save this child. Please try again. (413 Too big)'],
    ['a photo upload that got no reply', new ApiError(0, 'network', 'network request failed'), OFFLINE],
    ['a request the platform could not send', new TypeError('Network request failed'), OFFLINE],
    ['a server status without words', new ApiError(500, 'internal', ''), 'Could not save this child. Please try again. (500)'],
    ['no detail', new Error(''), 'Could not save this child. Please try again.'],
  ])('with %s', (_name, error, text) => {
    expect(saveErrorText(error)).toBe(text);
  });
});

describe('adding a child', () => {
  it('refuses an empty name and sends nothing', async () => {
    await signedIn(server(), []);
    openForm();
    // Spaces only, so the check has to trim the name before it tests for emptiness.
    fireEvent.changeText(screen.getByTestId('child-form-name'), '   ');
    await press('log-page-save');
    expect(errorText()).toBe('Please enter a name.');
    expect(server().count('POST /children')).toBe(0);
  });

  it('creates the child with its sex, a free colour and the photo, then goes back', async () => {
    // Ada already holds the first colour, which is why Ben is expected to get a different one
    // below.
    await signedIn(server(), [{ name: 'Ada', color: '#F2D5D5' }]);
    openForm();
    expect(title()).toBe('Add a child');
    fireEvent.changeText(screen.getByTestId('child-form-name'), ' Ben ');
    fireEvent.press(screen.getByTestId('child-form-sex-boy'));
    await choosePhoto();
    expect(photoFake.calls.map((c) => c.kind)).toEqual(['library', 'resize']);
    expect(photoFake.calls[0].options).toMatchObject({ allowsEditing: true, aspect: [1, 1], quality: 1 });
    expect(photoFake.calls[1].options).toMatchObject({
      steps: [{ resize: { width: 512, height: 512 } }],
      save: { format: 'jpeg', compress: 0.85 },
    });
    // Choosing a photo uploads nothing yet: the upload's address needs the child's id, and the
    // child does not exist until the save.
    expect(server().count('PUT /children/:id/avatar')).toBe(0);
    await press('log-page-save', saved);
    expect(onFamilyTab()).toBe(true);
    const ben = app().children.find((c) => c.name === 'Ben');
    expect(ben).toBeDefined();
    const stored = await serverChild(ben!.id);
    expect(stored).toMatchObject({ name: 'Ben', gender: 'male', color: '#E9D5C4' });
    expect(stored.pictureUrl).toMatch(/\/media\/avatars\//);
  });

  it('waits for a photo still being prepared before it saves, and uploads it', async () => {
    await signedIn(server());
    openForm();
    fireEvent.changeText(screen.getByTestId('child-form-name'), 'Cleo');
    // A placeholder of the right type; the promise's executor runs at once and puts the real
    // resolver in its place before anything can call it.
    let release = () => undefined as void;
    photoFake.resizeGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    await press('child-form-avatar');
    await press('photo-menu-library', () => screen.queryByTestId('child-form-processing') !== null);
    // The disabled button shows that the save was taken up and is now waiting. Only then does a
    // count of zero prove that it waits for the photo, and not merely that it has not begun.
    await press('log-page-save', () => screen.getByTestId('log-page-save').props.accessibilityState?.disabled === true);
    expect(server().count('POST /children')).toBe(0);
    release();
    await act(async () => {
      // No press drives this part, so the loop gives the pending work its turns. The limit of 2000
      // lets a save that never ends fail at the next expectation instead of hanging.
      for (let i = 0; i < 2000 && !saved(); i += 1) await turn();
      await whenAppStoreIdle();
    });
    expect(onFamilyTab()).toBe(true);
    const cleo = app().children.find((c) => c.name === 'Cleo');
    expect(server().count('PUT /children/:id/avatar')).toBe(1);
    expect((await serverChild(cleo!.id)).pictureUrl).toMatch(/\/media\/avatars\//);
  });

  it('after a failed upload goes on editing the new child, so the retry creates no second one', async () => {
    await signedIn(server(), []);
    openForm();
    fireEvent.changeText(screen.getByTestId('child-form-name'), 'Ben');
    await choosePhoto();
    // Only the avatar route is cut off, so the child itself is created and just its photo is lost.
    // The second save gets through.
    server().fail({ kind: 'drop', route: '/children/:id/avatar' });
    await press('log-page-save', saved);
    // The platform's words never reach the user.
    expect(errorText()).toBe(OFFLINE);
    expect(app().children).toMatchObject([{ name: 'Ben', pictureUrl: null }]);
    expect(title()).toBe('Edit child');

    await press('log-page-save', saved);
    expect(onFamilyTab()).toBe(true);
    // Counted over both saves: the first made the child, and the retry went out as the one PATCH.
    expect(server().count('POST /children')).toBe(1);
    expect(server().count('PATCH /children/:id')).toBe(1);
    expect((await serverChild(app().children[0].id)).pictureUrl).toMatch(/\/media\/avatars\//);
  });

  it('does not upload a photo taken and then removed', async () => {
    await signedIn(server(), []);
    openForm();
    fireEvent.changeText(screen.getByTestId('child-form-name'), 'Ben');
    await choosePhoto('camera');
    await press('child-form-avatar');
    await press('photo-menu-remove');
    await press('log-page-save', saved);
    expect(onFamilyTab()).toBe(true);
    expect(server().count('PUT /children/:id/avatar')).toBe(0);
  });

  it('opens an empty create form for an id that names no child', async () => {
    await signedIn(server());
    openForm('chd_404');
    expect(title()).toBe('Add a child');
    expect(screen.getByTestId('child-form-name').props.value).toBe('');
    expect(screen.queryByTestId('child-form-delete')).toBeNull();
  });
});

describe('photo choice', () => {
  // Each row's `arrange` runs with the form already open, just before the pick. A cancelled pick
  // is no failure, so its expected text is null.
  it.each([
    ['camera access refused', (): void => void (photoFake.cameraGranted = false), 'camera', 'Camera access is needed to take a photo.'],
    ['a picker that fails', (): void => void (photoFake.picked = new Error('no picker')), 'library', 'Could not open the photo/choose a photo.'],
    ['a picture that cannot be resized', (): void => void (photoFake.resizeError = new Error('bad file')), 'library', 'Could not process that photo.'],
    ['a cancelled pick', (): void => void (photoFake.picked = null), 'library', null],
  ] as const)('reports %s', async (_name, arrange, source, text) => {
    await signedIn(server(), []);
    openForm();
    arrange();
    await choosePhoto(source);
    expect(errorText()).toBe(text);
    expect(screen.queryByTestId('photo-menu-remove')).toBeNull();
  });
});

describe('editing a child', () => {
  it('shows the stored sex, and clearing it makes the server forget it', async () => {
    const id = await editing({ name: 'Ada', gender: 'female', birthDate: '2026-01-02' });
    expect(title()).toBe('Edit child');
    expect(screen.getByTestId('child-form-sex-girl').props.accessibilityState).toMatchObject({ checked: true });
    // Pressing the option that is already checked clears it; the server must then hold null, not
    // the old value.
    fireEvent.press(screen.getByTestId('child-form-sex-girl'));
    fireEvent.changeText(screen.getByTestId('child-form-name'), 'Ada Lovelace');
    await press('log-page-save', saved);
    expect(onFamilyTab()).toBe(true);
    expect(await serverChild(id)).toMatchObject({ name: 'Ada Lovelace', gender: null, birthDate: '2026-01-02' });
  });

  it('uploads a new photo before the update, which carries its address', async () => {
    const id = await editing({ name: 'Ada', pictureUrl: STORED_PICTURE });
    await choosePhoto();
    await press('log-page-save', saved);
    const order = server()
      .requests()
      .filter((r) => r.route === 'PUT /children/:id/avatar' || r.route === 'PATCH /children/:id')
      .map((r) => r.route);
    expect(order).toEqual(['PUT /children/:id/avatar', 'PATCH /children/:id']);
    const stored = await serverChild(id);
    // The `av_` part rules out the seeded picture, which would pass a looser pattern with no
    // upload made.
    expect(stored.pictureUrl).toMatch(/\/media\/avatars\/av_/);
    expect(app().children[0].pictureUrl).toBe(stored.pictureUrl);
  });

  it('removes the stored picture', async () => {
    const id = await editing({ name: 'Ada', pictureUrl: STORED_PICTURE });
    await press('child-form-avatar');
    await press('photo-menu-remove');
    expect(screen.getByTestId('child-avatar-initials', { includeHiddenElements: true })).toBeTruthy();
    await press('log-page-save', saved);
    expect(onFamilyTab()).toBe(true);
    expect((await serverChild(id)).pictureUrl).toBeNull();
    expect(app().children[0].pictureUrl).toBeNull();
  });

  it('reports a failed photo removal and keeps the form, so the retry removes it', async () => {
    const id = await editing({ name: 'Ada', pictureUrl: STORED_PICTURE });
    await press('child-form-avatar');
    await press('photo-menu-remove');
    server().fail({ kind: 'status', status: 500, route: '/children/:id/avatar' });
    await press('log-page-save', saved);
    expect(errorText()).toBe('Could not remove the photo. Please try again.');
    expect(app().children[0].pictureUrl).toBe(STORED_PICTURE);
    // The removal goes first and its failure ends the save, so no other field is changed on the
    // server.
    expect(server().count('PATCH /children/:id')).toBe(0);
    await press('log-page-save', saved);
    expect(onFamilyTab()).toBe(true);
    expect((await serverChild(id)).pictureUrl).toBeNull();
  });

  it('keeps every field when the update is refused', async () => {
    await editing({ name: 'Ada' });
    fireEvent.changeText(screen.getByTestId('child-form-name'), 'Ada B');
    server().fail({ kind: 'status', status: 500, route: '/children/:id' });
    await press('log-page-save', saved);
    // An exact comparison: the status 500 must not show in the text here.
    expect(errorText()).toBe('Could not save this child. Please try again.');
    expect(screen.getByTestId('child-form-name').props.value).toBe('Ada B');
  });
});

describe('deleting a child', () => {
  // Call it before the press that asks. It presses the button labelled `text` as soon as the alert
  // opens, and the returned array fills as alerts come, title and message joined by a space.
  function answerAlerts(text: string) {
    const asked: string[] = [];
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[]) => {
      asked.push(`${title} ${message}`);
      buttons?.find((b) => b.text === text)?.onPress?.();
    });
    return asked;
  }

  it('draws the Delete label red like its icon, readable on the screen', async () => {
    const seeded = await signedIn(server(), [{ name: 'Ada' }]);
    openForm(seeded.children[0].id);
    const colors = getTheme(useSettingsStore.getState().themeId ?? DEFAULT_THEME_ID, false);
    const { color } = StyleSheet.flatten(screen.getByTestId('child-form-delete-label').props.style) as { color: string };
    expect(color).toBe(inksOf(colors).deleteRed);
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(color, colors.bg)).toBeGreaterThanOrEqual(4.5);
    expect(color).not.toBe(colors.text);
  });

  it('deletes once confirmed and returns to the family tab', async () => {
    // Two children, so that one is left to become the active child after the delete.
    const seeded = await signedIn(server(), [{ name: 'Ada' }, { name: 'Ben' }]);
    openForm(seeded.children[0].id);
    const asked = answerAlerts('Delete');
    await press('child-form-delete', onFamilyTab);
    expect(asked).toEqual([
      'Delete this child? This permanently removes Ada and all of their history. This cannot be undone.',
    ]);
    expect(onFamilyTab()).toBe(true);
    expect(app().children.map((c) => c.name)).toEqual(['Ben']);
    expect(app().activeChildId).toBe(seeded.children[1].id);
  });

  it('keeps the child and says so when the delete fails', async () => {
    const id = await editing({ name: 'Ada' });
    answerAlerts('Delete');
    server().fail({ kind: 'status', status: 500, route: '/children/:id' });
    // Waits for the error, since a failed delete never leads back to the family tab.
    await press('child-form-delete', () => errorText() !== null);
    expect(errorText()).toBe('Could not delete this child. Please try again.');
    expect(app().children.map((c) => c.id)).toEqual([id]);
  });
});
