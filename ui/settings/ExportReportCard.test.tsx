/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Paths } from 'expo-file-system';
import * as Haptics from 'expo-haptics';
import SharingNativeModule from 'expo-sharing/build/SharingNativeModule';

import { getApiClient } from '../../core/api';
import { useChildStore } from '../../core/childStore';
import { DEFAULT_UNIT_PREFS, type Child, type EventInput } from '../../core/model/records';
import { useSettingsStore } from '../../core/settingsStore';
import type { TestServer } from '../../test/server';
import { startServerForApp } from '../../test/server/nodeFetch';
import { renderScreen } from '../testing/renderScreen';
import { ToastHost } from '../ToastHost';
import { ExportReportCard } from './ExportReportCard';

/**
 * The mock sits at the native module, below the shareAsync that reportFile.ts imports, so its
 * calls show what was handed to the device.
 */
const shareAsync = SharingNativeModule.shareAsync as jest.Mock;

/**
 * Written out in English instead of looked up by key, so the tests check the words the user reads.
 */
const NO_DATA = 'No activities were recorded in this period. Choose a longer range and try again.';
const FAILED = 'Could not generate the report. Check your connection and try again.';
const REPORT_ROUTE = 'GET /children/:id/report';

let server: TestServer;
let withEvents: Child;
let withoutEvents: Child;

/**
 * Dated at load time so that it falls inside the default seven-day range; one such event is enough
 * for a report.
 */
const diaper: EventInput = { type: 'diaper', startedAt: new Date().toISOString(), data: { wet: true, dirty: false } };

beforeAll(async () => {
  server = await startServerForApp();
});

afterAll(() => server.close());

// The server and the mocked file cache outlive a test, so both are emptied before new data is
// seeded. The token and children must come from this seeding, and the destructuring relies on
// their order: Ida has the event, Noa has none.
beforeEach(async () => {
  server.reset();
  shareAsync.mockClear();
  for (const entry of Paths.cache.list()) entry.delete();
  const seeded = await server.seed({
    email: 'parent@example.com',
    password: 'correct horse',
    children: [{ name: 'Ida', events: [diaper] }, { name: 'Noa' }],
  });
  getApiClient().setToken(seeded.token);
  [withEvents, withoutEvents] = seeded.children;
  useChildStore.setState({ children: seeded.children, activeChildId: withEvents.id });
  useSettingsStore.setState({ unitPrefs: { ...DEFAULT_UNIT_PREFS } });
});

/**
 * The toast host is mounted beside the card because the card itself shows only the line under the
 * button.
 */
function showCard() {
  return renderScreen(
    <>
      <ExportReportCard />
      <ToastHost />
    </>,
    { sheets: false },
  );
}

const exportButton = () => screen.getByTestId('export-button');
/**
 * With no matching request this gives an empty string, so a comparison fails on the value instead
 * of throwing.
 */
const lastReportUrl = () => server.requests().filter((r) => r.route === REPORT_ROUTE).at(-1)?.url ?? '';

async function pressExport(): Promise<void> {
  await act(async () => fireEvent.press(exportButton()));
}

/**
 * Waits for the end of an export. The button is also not busy before a press, so this means
 * something only after pressExport, whose act has already rendered the busy state.
 */
async function settled(): Promise<void> {
  await waitFor(() => expect(exportButton().props.accessibilityState).toMatchObject({ busy: false }));
}

// The hook returns before it turns busy, so there is nothing to wait for after the press.
it('without an active child shows only the general line: no request, no toast', async () => {
  useChildStore.setState({ activeChildId: null });
  showCard();
  await pressExport();
  expect(screen.getByTestId('export-error')).toHaveTextContent(FAILED);
  expect(screen.queryByTestId('toast')).toBeNull();
  expect(server.count(REPORT_ROUTE)).toBe(0);
});

it('asks for the chosen period in the units of the moment and shares the file', async () => {
  useSettingsStore.setState({ unitPrefs: { volume: 'oz', weight: 'lb', length: 'in', temp: 'F' } });
  showCard();
  expect(screen.getByTestId('export-range-7d').props.accessibilityState).toEqual({ selected: true });
  fireEvent.press(screen.getByTestId('export-range-1m'));
  await pressExport();
  await settled();
  // The range shows that the press replaced the default '7d', and the units show that the store is
  // read at the press. The slash in the time zone is escaped as %2F.
  expect(lastReportUrl()).toBe(
    `/api/v1/children/${withEvents.id}/report?range=1m&locale=en&timezone=America%2FNew_York&volume=oz&weight=lb&length=in&temp=F`,
  );
  expect(shareAsync).toHaveBeenCalledTimes(1);
  expect(shareAsync.mock.calls[0][0]).toMatch(/^file:\/\/\/mock\/cache\/quintaris-report-\d+\.pdf$/);
  expect(screen.queryByTestId('export-error')).toBeNull();
  expect(screen.queryByTestId('toast')).toBeNull();
});

it('plays one light cue per press of the button, then the outcome', async () => {
  const light = jest.spyOn(Haptics, 'impactAsync').mockResolvedValue(undefined);
  const outcome = jest.spyOn(Haptics, 'notificationAsync').mockResolvedValue(undefined);
  showCard();
  await pressExport();
  await settled();
  // Comparing the whole call list catches a second light cue, which would appear if the export
  // hook played one besides the button.
  expect(light.mock.calls).toEqual([[Haptics.ImpactFeedbackStyle.Light]]);
  expect(outcome.mock.calls).toEqual([[Haptics.NotificationFeedbackType.Success]]);
  light.mockRestore();
  outcome.mockRestore();
});

it('refuses presses while busy, so one export runs at a time', async () => {
  // The delay keeps the first export open while the second press arrives; without it the first
  // could finish and a second request would be legitimate.
  server.fail({ kind: 'delay', route: '/children/:id/report', delayMs: 400 });
  showCard();
  await pressExport();
  expect(exportButton().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
  await pressExport();
  await settled();
  expect(server.count(REPORT_ROUTE)).toBe(1);
  expect(shareAsync).toHaveBeenCalledTimes(1);
});

// A no_data failure gives the line and the toast the same text, unlike other failures, where the
// two may differ.
it('shows the no-data text in the line and in a toast', async () => {
  useChildStore.setState({ activeChildId: withoutEvents.id });
  showCard();
  await pressExport();
  await settled();
  expect(screen.getByTestId('export-error')).toHaveTextContent(NO_DATA);
  expect(screen.getByTestId('toast')).toHaveTextContent(NO_DATA);
});

it("shows the general line and the server's own message for another failure, and clears the line on the next press", async () => {
  server.fail({ kind: 'status', status: 500, route: '/children/:id/report', body: { error: { code: 'report_failed', message: 'Renderer crashed' } } });
  showCard();
  await pressExport();
  await settled();
  expect(screen.getByTestId('export-error')).toHaveTextContent(FAILED);
  expect(screen.getByTestId('toast')).toHaveTextContent('Renderer crashed');

  // The second press succeeds, so the error line is gone and the single share belongs to this
  // attempt; the failed one never reached sharing.
  await pressExport();
  await settled();
  expect(screen.queryByTestId('export-error')).toBeNull();
  expect(shareAsync).toHaveBeenCalledTimes(1);
});
