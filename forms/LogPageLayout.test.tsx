/*
 * Renders the entry-form frame on a real route above a start screen and checks its controls: which
 * of them appear, where closing leads, and how often save and remove run. Removal passes through a
 * system alert, which a spy answers by calling the matching button's handler. Tests that wait for
 * a promise press inside an async act, so the result has settled before the next press or check.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Alert, Text, type AlertButton } from 'react-native';

import '../core/i18n/i18n';
import { ScreenProviders } from '../ui/testing/renderScreen';

import { LogPageLayout, LogSection, type LogPageLayoutProps } from './LogPageLayout';

/**
 * The title is left out because openPage fixes it for every test.
 */
type Props = Omit<LogPageLayoutProps, 'title'>;

/** The page pushed over a start screen, so that going back has somewhere to go. */
function openPage(props: Props) {
  const view = renderRouter(
    {
      index: () => <Text>start</Text>,
      page: () => (
        <ScreenProviders sheets={false}>
          <LogPageLayout title="Add Bottle" {...props}>
            <LogSection label="Amount">
              <Text>body</Text>
            </LogSection>
          </LogPageLayout>
        </ScreenProviders>
      ),
    },
    { initialUrl: '/' },
  );
  // Pushing from "/" builds a history of two entries; with "/page" as the initial route there
  // would be no start screen to return to.
  act(() => router.push('/page'));
  return view;
}

/** Answers the next system alert with the button whose text is given. */
function answerAlert(text: string) {
  // The chosen button's onPress runs synchronously inside the alert call, while the page reacts
  // only once the promise of showAlert resolves. A text that matches no button leaves the question
  // unanswered.
  const spy = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    buttons?.find((b) => b.text === text)?.onPress?.();
  });
  return spy;
}

afterEach(() => jest.restoreAllMocks());

describe('LogPageLayout', () => {
  // The last column lists the controls that must appear; the other ids must be absent. "Save
  // only", for example, expects the save button and neither the remove control nor the error. An
  // empty error string counts as no error.
  it.each([
    ['nothing optional', {}, []],
    ['save only', { onSave: jest.fn(), saveTitle: 'Save bottle' }, ['log-page-save']],
    ['remove only', { onDelete: jest.fn() }, ['log-page-remove']],
    ['an empty error', { error: '' }, []],
    ['everything', { onSave: jest.fn(), saveTitle: 'Save', onDelete: jest.fn(), error: 'Could not save' }, ['log-page-save', 'log-page-remove', 'log-page-error']],
  ] as [string, Props, string[]][])('with %s shows only what is given', (_name, props, shown) => {
    openPage(props);
    expect(screen.getByText('body')).toBeOnTheScreen();
    expect(screen.getByTestId('log-page-title')).toHaveTextContent('Add Bottle');
    for (const id of ['log-page-save', 'log-page-remove', 'log-page-error']) {
      if (shown.includes(id)) expect(screen.getByTestId(id)).toBeOnTheScreen();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('goes back from the close control without saving', () => {
    const onSave = jest.fn();
    const view = openPage({ onSave, saveTitle: 'Save' });
    fireEvent.press(screen.getByTestId('log-page-close'));
    expect(view.getPathname()).toBe('/');
    expect(onSave).not.toHaveBeenCalled();
  });

  // The mock returns undefined, which is not the false that means "stayed", so the latch remains
  // held and the second press is dropped.
  it('takes the first press of save only', () => {
    const onSave = jest.fn();
    openPage({ onSave, saveTitle: 'Save' });
    fireEvent.press(screen.getByTestId('log-page-save'));
    fireEvent.press(screen.getByTestId('log-page-save'));
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  // The first act must settle the promise of false before the second press, because that result is
  // what releases the latch.
  it('takes presses again after a save that reports it stayed', async () => {
    const onSave = jest.fn(() => Promise.resolve(false));
    openPage({ onSave, saveTitle: 'Save' });
    await act(async () => fireEvent.press(screen.getByTestId('log-page-save')));
    await act(async () => fireEvent.press(screen.getByTestId('log-page-save')));
    expect(onSave).toHaveBeenCalledTimes(2);
  });

  it('does not react to a disabled save', () => {
    const onSave = jest.fn();
    openPage({ onSave, saveTitle: 'Save', saveDisabled: true });
    fireEvent.press(screen.getByTestId('log-page-save'));
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByTestId('log-page-save')).toBeDisabled();
  });

  it('asks before removing; Cancel leaves the page as it was', async () => {
    const onDelete = jest.fn();
    const alert = answerAlert('Cancel');
    const view = openPage({ onDelete });
    await act(async () => fireEvent.press(screen.getByTestId('log-page-remove')));
    expect(alert).toHaveBeenCalledWith('Remove', 'Delete entry', expect.any(Array), expect.anything());
    // The order matters as much as the texts: the page removes on choice index 1, so Cancel must
    // stay at 0 and Remove at 1.
    expect(alert.mock.calls[0][2]?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove', 'destructive'],
    ]);
    expect(onDelete).not.toHaveBeenCalled();
    expect(view.getPathname()).toBe('/page');
  });

  // The first confirmation runs onDelete through the same kind of latch as save. The latch is
  // still held at the second press, so confirmRemove returns before asking again.
  it('removes once when confirmed, however often it is confirmed', async () => {
    const onDelete = jest.fn();
    answerAlert('Remove');
    openPage({ onDelete });
    await act(async () => fireEvent.press(screen.getByTestId('log-page-remove')));
    await act(async () => fireEvent.press(screen.getByTestId('log-page-remove')));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
