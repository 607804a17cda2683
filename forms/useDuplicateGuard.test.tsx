/*
 * Checks when saving an entry is held up by a prompt and what each answer does. Each test fills
 * the store with one feeding, renders the hook and calls the guard it returns, with `Alert.alert`
 * replaced by a stub that presses a chosen button. The store must be filled before `guard()` runs,
 * because the returned function keeps the events of that first render.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { resetAppStore, useAppStore } from '../core/appStore';
import { formatClock } from '../core/format/format';
import '../core/i18n/i18n';
import type { Event } from '../core/model/records';

import { useDuplicateGuard } from './useDuplicateGuard';

const START = new Date('2026-03-10T12:00:00.000Z');

function feeding(id: string, loggedBy: string | null): Event {
  // 300000 ms is five minutes before START, inside the ten-minute window.
  const at = new Date(START.getTime() - 300000).toISOString();
  return { id, type: 'feeding', startedAt: at, endedAt: at, loggedBy, createdAt: at, updatedAt: at, data: { method: 'nursing', sides: [] } };
}

function answer(text: string) {
  // Pressing happens inside the alert call itself; with no button of that text, nothing is
  // pressed.
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    buttons?.find((b) => b.text === text)?.onPress?.();
  });
}

beforeEach(() => {
  resetAppStore();
  useAppStore.setState({
    activeCaregiverId: 'cg_1',
    caregivers: [
      { id: 'cg_1', name: 'Sam', role: 'parent', color: null },
      { id: 'cg_2', name: 'Alex', role: 'parent', color: null },
    ],
  });
});
afterEach(() => jest.restoreAllMocks());

const guard = () => renderHook(() => useDuplicateGuard()).result.current;

it('proceeds at once when nothing matches', () => {
  const proceed = jest.fn();
  useAppStore.setState({ events: [feeding('own', 'cg_1')] });
  // Compared with `true` directly, not awaited: without a duplicate the guard must answer
  // synchronously. The entry is in the window but is the active caregiver's own.
  expect(guard()('feeding', START, proceed)).toBe(true);
  expect(proceed).toHaveBeenCalledTimes(1);
});

it.each([
  ['"Log both" saves', 'Log both', true],
  ['"Merge" saves nothing', 'Merge', false],
])('names the other caregiver and the time; %s', async (_name, button, saved) => {
  const alert = answer(button);
  const proceed = jest.fn();
  useAppStore.setState({ events: [feeding('theirs', 'cg_2')] });
  const check = guard();
  let outcome: boolean | undefined;
  await act(async () => {
    outcome = await check('feeding', START, proceed);
  });
  const time = formatClock(new Date(START.getTime() - 300000));
  expect(alert).toHaveBeenCalledWith(
    'Possible duplicate',
    `Alex logged this at ${time}. Merge into that entry instead of adding a new one?`,
    expect.any(Array),
    expect.anything(),
  );
  // The order is part of the contract: the guard recognises "Log both" by its index, 1.
  expect(alert.mock.calls[0][2]?.map((b) => [b.text, b.style])).toEqual([
    ['Merge', 'cancel'],
    ['Log both', undefined],
  ]);
  expect(outcome).toBe(saved);
  expect(proceed).toHaveBeenCalledTimes(saved ? 1 : 0);
});

it.each([
  ['without a logger', null],
  ['by a caregiver no longer listed', 'cg_9'],
])('names "—" for an entry %s', async (_name, loggedBy) => {
  const alert = answer('Merge');
  useAppStore.setState({ events: [feeding('x', loggedBy)] });
  const check = guard();
  await act(async () => {
    await check('feeding', START, jest.fn());
  });
  // `cg_9` and null both match no listed caregiver, so the dash takes the name's place.
  expect(alert.mock.calls[0][1]).toMatch(/^— logged this at/);
});
