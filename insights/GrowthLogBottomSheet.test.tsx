/*
 * Drives the growth entry sheet through its rendered fields and the real growth store, with
 * `addLog` spied on where a test needs to see what is sent. Fake timers start at NOW before each
 * test; mount() renders the sheet, present() opens it through its ref and hands it layout events,
 * and dismiss() closes it through the same ref. The tests then type into fields by test ID, press
 * save and read back the date, the invalid marks and the error lines.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { useChildStore } from '../core/childStore';
import { useGrowthStore } from '../core/growthStore';
import { i18n } from '../core/i18n/i18n';
import type { SheetHandle } from '../ui/GlassSheet';
import { renderScreen, SCREEN_METRICS } from '../ui/testing/renderScreen';
import { GrowthLogBottomSheet } from './GrowthLogBottomSheet';

const DAY = 86400000;
/**
 * Months count from zero, so this is 9:00 local time on 20 May 2026, which the date field shows as
 * 2026-05-20 whatever the time zone.
 */
const NOW = new Date(2026, 4, 20, 9).getTime();
const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });

// The fake timers replace Date as well, so Date.now() inside the component also starts from NOW.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function mount() {
  const ref = createRef<SheetHandle>();
  renderScreen(<GrowthLogBottomSheet ref={ref} childId="chd_1" />);
  return ref;
}

// The sheet animates nothing until it has seen its container and handle.
function present(ref: React.RefObject<SheetHandle | null>, measure = true) {
  act(() => {
    ref.current?.present();
    jest.advanceTimersByTime(1000);
  });
  // Later openings of the same mounted sheet pass false, because its container and handle were
  // measured at the first one.
  if (!measure) return;
  const content = screen.queryByTestId('growth-sheet');
  // A composite component can carry the same onLayout prop as the host node it renders; asking for
  // a string type keeps to the host nodes. The sheet's content is left out by its test ID.
  const measured = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function' && node !== content);
  act(() => {
    // A node that lets touches through with 'box-none' is treated as the container and gets the
    // full frame height; the others get 24.
    for (const node of measured) node.props.onLayout(layout(node.props.pointerEvents === 'box-none' ? SCREEN_METRICS.frame.height : 24));
    jest.advanceTimersByTime(1000);
  });
}

function dismiss(ref: React.RefObject<SheetHandle | null>) {
  act(() => {
    ref.current?.dismiss();
    jest.advanceTimersByTime(1000);
  });
}

const date = () => screen.getByTestId('growth-date').props.value as string;

it('puts today in the date at each opening; a date typed in an earlier one never comes back', async () => {
  // Resolving to true sends save() down its success path, which closes the sheet itself, so no
  // dismiss() is needed after the save below.
  jest.spyOn(useGrowthStore.getState(), 'addLog').mockResolvedValue(true);
  const ref = mount();
  present(ref);
  expect(date()).toBe('2026-05-20');
  dismiss(ref);

  // The screen stays mounted for days: the date follows the calendar.
  jest.setSystemTime(NOW + 3 * DAY);
  present(ref, false);
  expect(date()).toBe('2026-05-23');
  fireEvent.changeText(screen.getByTestId('growth-date'), '2026-03-01');
  dismiss(ref);
  present(ref, false);
  expect(date()).toBe('2026-05-23');

  // Nor after a save with it.
  fireEvent.changeText(screen.getByTestId('growth-date'), '2026-03-01');
  fireEvent.changeText(screen.getByTestId('growth-weight'), '4');
  // save() awaits addLog, so the async act is needed to let the state updates after that await
  // finish before the expects run.
  await act(async () => {
    fireEvent.press(screen.getByTestId('growth-save'));
  });
  // This matcher treats an undefined key like a missing one, so the blank height and head may be
  // either, but not null.
  expect(useGrowthStore.getState().addLog).toHaveBeenCalledWith('chd_1', { date: '2026-03-01', weightKg: 4 });
  present(ref, false);
  expect(date()).toBe('2026-05-23');
});

/**
 * Gives null both when no error line is rendered and when the line has no text.
 */
const errorOf = (field: string) => screen.queryByTestId(`growth-${field}-error`)?.props.children ?? null;
const marked = (field: string) => screen.getByTestId(`growth-${field}`).props['aria-invalid'] as boolean;

it('writes the date pattern in the letters of the language, in the field and in its error', async () => {
  await act(async () => {
    await i18n.changeLanguage('pl');
  });
  try {
    const ref = mount();
    present(ref);
    expect(screen.getByTestId('growth-date').props.placeholder).toBe('RRRR-MM-DD');
    fireEvent.changeText(screen.getByTestId('growth-weight'), '4');
    fireEvent.changeText(screen.getByTestId('growth-date'), '20.05.2026');
    // A refused save sets its problems before any await, so a plain press is enough here.
    fireEvent.press(screen.getByTestId('growth-save'));
    expect(errorOf('date')).toBe('Wpisz datę w formacie RRRR-MM-DD.');
  } finally {
    // The language belongs to the shared i18n instance; without the finally, a failed expect would
    // leave the later tests in Polish.
    await act(async () => {
      await i18n.changeLanguage('en');
    });
  }
});

it('sends nothing without any measure, marking the fields and saying so once', () => {
  const addLog = jest.spyOn(useGrowthStore.getState(), 'addLog');
  const ref = mount();
  present(ref);
  fireEvent.press(screen.getByTestId('growth-save'));
  expect(addLog).not.toHaveBeenCalled();
  // The missing measure counts against all three measure fields, while the date already holds
  // today from the opening and stays unmarked.
  expect([marked('weight'), marked('height'), marked('head'), marked('date')]).toEqual([true, true, true, false]);
  expect([errorOf('weight'), errorOf('height'), errorOf('head')]).toEqual([null, null, 'Enter at least one measure.']);
});

// Each row holds the words for the title, the text typed by field, the field that must be marked
// and its message. Fields that a row leaves out keep their opening values, so the last row types a
// valid weight to be refused for its date alone.
it.each([
  ['a decimal comma in English', { weight: '7,5' }, 'weight', 'Enter a number above 0, such as 3.6.'],
  ['a weight no child has', { weight: '151' }, 'weight', 'Too high for a child. The most is 150 kg.'],
  ['a date after today', { weight: '4', date: '2026-05-21' }, 'date', 'The date cannot be after today.'],
])('refuses %s with the field marked and a message, keeping what was typed', (_name, typed, field, message) => {
  const addLog = jest.spyOn(useGrowthStore.getState(), 'addLog');
  const ref = mount();
  present(ref);
  for (const [name, text] of Object.entries(typed)) fireEvent.changeText(screen.getByTestId(`growth-${name}`), text);
  fireEvent.press(screen.getByTestId('growth-save'));
  expect(addLog).not.toHaveBeenCalled();
  expect(marked(field)).toBe(true);
  expect(errorOf(field)).toBe(message);
  expect(screen.getByTestId(`growth-${field}`).props.value).toBe((typed as Record<string, string>)[field]);
});

it('refuses a date before the child’s birth date, naming it, and takes the birth day itself', async () => {
  useChildStore.setState({ children: [{ id: 'chd_1', name: 'Ada', birthDate: '2026-05-02', gender: null, color: null, pictureUrl: null }] });
  const addLog = jest.spyOn(useGrowthStore.getState(), 'addLog').mockResolvedValue(true);
  try {
    const ref = mount();
    present(ref);
    fireEvent.changeText(screen.getByTestId('growth-weight'), '3.4');
    fireEvent.changeText(screen.getByTestId('growth-date'), '2026-05-01');
    fireEvent.press(screen.getByTestId('growth-save'));
    expect(addLog).not.toHaveBeenCalled();
    expect(marked('date')).toBe(true);
    expect(errorOf('date')).toBe('The date cannot be before the birth date (May 2, 2026).');
    // The lower limit is inclusive. The weight typed before the refusal is still in its field, so
    // only the date is typed again.
    fireEvent.changeText(screen.getByTestId('growth-date'), '2026-05-02');
    await act(async () => {
      fireEvent.press(screen.getByTestId('growth-save'));
    });
    expect(addLog).toHaveBeenCalledWith('chd_1', { date: '2026-05-02', weightKg: 3.4 });
  } finally {
    // The child store outlives the rendered sheet, so the list is emptied even when an expect
    // fails.
    act(() => useChildStore.setState({ children: [] }));
  }
});
