/**
 * @jest-environment node
 */
import { act, screen } from '@testing-library/react-native';

import { whenAppStoreIdle } from '../core/appStore';
import { app, setUpStoreTestServer, signedIn } from '../test/sync/storeHarness';
import { NO_INSETS, renderScreen } from '../ui/testing/renderScreen';
import { TodaySummaryScreen } from './TodaySummaryScreen';

const server = setUpStoreTestServer();

const text = (id: string) => screen.getByTestId(id).props.children as string;

it('shows the new child figures after a switch, never the previous one', async () => {
  // The caption counts from the start of a feed, so Ada's shows 60 minutes although the feed ended
  // 45 minutes ago. The times hang on the real clock, and rounding to whole minutes absorbs the
  // short time the test takes.
  const startedAt = new Date(Date.now() - 60 * 60000).toISOString();
  const endedAt = new Date(Date.now() - 45 * 60000).toISOString();
  const recent = new Date(Date.now() - 10 * 60000).toISOString();
  const seeded = await signedIn(server(), [
    {
      name: 'Ada',
      events: [{ type: 'feeding', startedAt, endedAt, data: { method: 'bottle', volumeMl: 120, volumeOz: 4.06, contents: 'formula' } }],
      measurements: [{ date: '2026-05-01', weightKg: 5 }],
    },
    {
      name: 'Noa',
      events: [{ type: 'feeding', startedAt: recent, endedAt: null, data: { method: 'bottle', volumeMl: 200, volumeOz: 6.76, contents: 'formula' } }],
      measurements: [{ date: '2026-05-01', weightKg: 2 }],
    },
  ]);
  const [ada, noa] = seeded.children;
  // Waits for the store to settle, so Ada's records are in place before the first render.
  await act(async () => {
    app().setActiveChild(ada.id);
    await whenAppStoreIdle();
  });
  renderScreen(<TodaySummaryScreen />, { metrics: NO_INSETS, sheets: false });
  expect(text('predictions-caption')).toMatch(/^Ada · /);
  expect(text('predictions-milk-caption')).toBe('Last feed · 60 min');

  // Leaves out the wait on purpose: the checks below look at the moment between the switch and the
  // arrival of Noa's records.
  await act(async () => {
    app().setActiveChild(noa.id);
  });
  // At once: the new name, and none of the previous child's feed.
  expect(text('predictions-caption')).toMatch(/^Noa · /);
  expect(screen.queryByTestId('predictions-milk-caption')).toBeNull();
  expect(text('predictions-milk-value')).toBe('0 ml');

  await act(async () => {
    await whenAppStoreIdle();
  });
  // Noa's own bottle, held to Noa's own 2 kg stomach (52 ml), not Ada's 5 kg one.
  expect(text('predictions-milk-caption')).toBe('Last feed · 10 min');
  // With the intake spread over the default 15 minutes, ten minutes of a 200 ml bottle leave well
  // over 100 ml by day or night, so the cap of 2 × 26 = 52 decides.
  expect(text('predictions-milk-value')).toBe('52 ml');
});
