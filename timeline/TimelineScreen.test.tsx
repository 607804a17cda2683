/*
 * Runs the timeline screen inside a test router, with the app store filled by hand, and checks
 * both of its views. The screen opens on the calendar, so the list tests press "List" first.
 * Expected titles and scroll positions are computed with the same model and format functions the
 * screen uses, which keeps the tests independent of the current date. A small route stands in for
 * the edit form, so navigation can be checked by its path and id.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { ScrollView, Text } from 'react-native';
import { useLocalSearchParams, usePathname } from 'expo-router';

import { useAppStore } from '../core/appStore';
import { formatDayHeader } from '../core/format/format';
import { appLocaleTag } from '../core/i18n/i18n';
import type { Event } from '../core/model/records';
import { BareRoot } from '../test/router/bareRoot';

import { addDays, initialScrollY, rangeTitle, todayAnchor } from './calendarModel';
import { TimelineScreen } from './TimelineScreen';

const HOUR = 3_600_000;

/**
 * Turns millisecond times into the ISO strings of a record. A null end makes a session that is
 * still running.
 */
function sleepAt(id: string, start: number, end: number | null, loggedBy: string | null = null): Event {
  const at = new Date(start).toISOString();
  return { id, type: 'sleep', startedAt: at, endedAt: end === null ? null : new Date(end).toISOString(), loggedBy, createdAt: at, updatedAt: at, data: {} };
}

/**
 * Prints the path and the entryId together, so one assertion covers both.
 */
function EditTarget() {
  const { entryId } = useLocalSearchParams<{ entryId: string }>();
  return <Text testID="edit-target">{`${usePathname()} ${entryId}`}</Text>;
}

/**
 * Fills the store before rendering, so the first render already has its events. Only cg_1 exists
 * as a caregiver; any other logger id is unknown.
 */
function openTimeline(events: Event[]) {
  useAppStore.setState({
    events,
    status: 'ready',
    eventsStatus: 'ready',
    caregivers: [{ id: 'cg_1', name: 'Alex', role: 'father', color: null }],
  });
  return renderRouter(
    { _layout: BareRoot, timeline: TimelineScreen, 'log/sleep': EditTarget },
    { initialUrl: '/timeline' },
  );
}

/**
 * A function, so the clock is read inside the test. Noon leaves room for an hour on either side
 * within the same day; even a one-hour clock change only moves it to 11:00 or 13:00.
 */
const todayNoon = () => todayAnchor(1, Date.now()) + 12 * HOUR;

// The store outlives each test, so what one test put in must be cleared for the next.
afterEach(() => useAppStore.setState({ events: [], caregivers: [], status: 'idle', eventsStatus: 'idle' }));

describe('list view', () => {
  it('groups the entries of two days under their headers, with the logger named', () => {
    const today = todayNoon();
    const yesterday = addDays(today, -1);
    openTimeline([
      sleepAt('evt_2', today - HOUR, today, 'cg_1'),
      sleepAt('evt_1', yesterday, yesterday + HOUR, 'cg_gone'),
    ]);
    fireEvent.press(screen.getByText('List'));
    // The headers are drawn in capitals, so the expected text is upper-cased as well.
    expect(screen.getByText(formatDayHeader(today).toUpperCase())).toBeTruthy();
    expect(screen.getByText(formatDayHeader(yesterday).toUpperCase())).toBeTruthy();
    expect(screen.getByTestId('timeline-row-evt_2')).toHaveTextContent(/by Alex/);
    // A caregiver no longer on the account adds no by-line.
    expect(screen.getByTestId('timeline-row-evt_1')).not.toHaveTextContent(/by /);
  });

  it('marks a running session and opens its form with its temporary id', () => {
    openTimeline([sleepAt('evt_temp_123', Date.now() - HOUR, null)]);
    fireEvent.press(screen.getByText('List'));
    expect(screen.getByTestId('timeline-row-evt_temp_123')).toHaveTextContent(/In progress…/);
    expect(screen.getByTestId('timeline-row-live')).toBeTruthy();
    fireEvent.press(screen.getByTestId('timeline-row-evt_temp_123'));
    // The id must reach the form unchanged, temporary prefix included.
    expect(screen.getByTestId('edit-target')).toHaveTextContent('/log/sleep evt_temp_123');
  });

  it('renames the days at midnight and ends a session when its live window closes, with the tab left open', () => {
    // Installed before the screen mounts, so the timers it starts are the ones the test can
    // advance.
    jest.useFakeTimers();
    try {
      const midnight = todayAnchor(1, Date.now()) + 24 * HOUR;
      jest.setSystemTime(midnight - 60_000);
      // Eleven hours and fifty-nine minutes into a sleep nobody ended.
      const start = midnight - 12 * HOUR + 60_000;
      openTimeline([sleepAt('evt_open', start, null)]);
      fireEvent.press(screen.getByText('List'));
      expect(screen.getByText(/^today$/i)).toBeTruthy();
      expect(screen.getByTestId('timeline-row-evt_open')).toHaveTextContent(/In progress…/);
      // This minute reaches midnight, with the sleep 11 hours and 59 minutes old. The next one
      // brings it to 12 hours, where the row stops showing it as in progress.
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.getByText(/^yesterday$/i)).toBeTruthy();
      expect(screen.queryByText(/^today$/i)).toBeNull();
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.getByTestId('timeline-row-evt_open')).not.toHaveTextContent(/In progress…/);
      expect(screen.queryByTestId('timeline-row-live')).toBeNull();
    } finally {
      // In a finally block, so a failed assertion does not leave later tests on a frozen clock.
      jest.useRealTimers();
    }
  });

  it('shows the empty state without events', () => {
    openTimeline([]);
    fireEvent.press(screen.getByText('List'));
    expect(screen.getByText('Nothing yet')).toBeTruthy();
  });
});

describe('calendar view', () => {
  // Looks the title up on each call, because switching between day and week mounts a new one.
  const title = () => screen.getByTestId('calendar-title');

  // With today as T, the title goes from T to T-1, then to the week starting at T-7, which ends on
  // T-1. The today button moves that to the week from T-6 to T. Back in the day view the title is
  // T-1 again, the day last shown there, and not T.
  it('opens on today, pages a day and back, and switches to the week that ends with the day shown', () => {
    openTimeline([]);
    const locale = appLocaleTag();
    const today = todayAnchor(1, Date.now());
    expect(title()).toHaveTextContent(rangeTitle(today, 1, locale));
    act(() => fireEvent.press(screen.getByTestId('calendar-previous')));
    expect(title()).toHaveTextContent(rangeTitle(addDays(today, -1), 1, locale));
    act(() => fireEvent.press(screen.getByText('Week')));
    expect(title()).toHaveTextContent(rangeTitle(addDays(today, -7), 7, locale));
    expect(screen.getByTestId('calendar-month')).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('timeline-today')));
    expect(title()).toHaveTextContent(rangeTitle(addDays(today, -6), 7, locale));
    act(() => fireEvent.press(screen.getByText('Day')));
    expect(title()).toHaveTextContent(rangeTitle(addDays(today, -1), 1, locale));
  });

  it('scrolls a page to two hours before now when it is made or handed new days, never for a new event list', () => {
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    openTimeline([]);
    expect(scrollTo).toHaveBeenCalled();
    // Forgets the scroll made on opening, so the later check sees only calls caused by the new
    // list.
    scrollTo.mockClear();
    const start = todayNoon();
    // A refresh, a sync or a sticker tap brings a new list: the user's place in the day stays.
    act(() => useAppStore.setState({ events: [sleepAt('evt_new', start, start + HOUR)] }));
    // Proves the new list has reached the page; without it, the missing scroll would mean nothing.
    expect(screen.getByTestId('calendar-block-evt_new')).toBeTruthy();
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => fireEvent.press(screen.getByTestId('calendar-previous')));
    expect(scrollTo).toHaveBeenCalledWith({ y: initialScrollY(Date.now()), animated: false });
  });

  it('opens the form of a block that is touched', () => {
    const start = todayNoon();
    openTimeline([sleepAt('evt_9', start, start + HOUR)]);
    fireEvent.press(screen.getByTestId('calendar-block-evt_9'));
    expect(screen.getByTestId('edit-target')).toHaveTextContent('/log/sleep evt_9');
  });

  it('shows skeletons while the account loads', () => {
    openTimeline([]);
    // Sets the account's status, not eventsStatus: this one replaces the whole calendar with
    // skeletons.
    act(() => useAppStore.setState({ status: 'loading' }));
    expect(screen.getByTestId('timeline-loading')).toBeTruthy();
    expect(screen.queryByTestId('calendar-pager')).toBeNull();
  });
});
