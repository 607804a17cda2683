/*
 * Checks that the zone comes from the first source yielding a non-empty name, with "UTC" as the
 * last resort. Sources are plain functions passed in, so empty and throwing ones need no mocked
 * device.
 */
import { deviceTimezone, firstTimezone } from './timezone';

describe('firstTimezone', () => {
  const fails = () => {
    throw new Error('unavailable');
  };

  it.each([
    ['the calendar zone first', [() => 'Asia/Tokyo', () => 'Europe/Berlin'], 'Asia/Tokyo'],
    ['the formatter when the calendar has none', [() => undefined, () => 'Europe/Berlin'], 'Europe/Berlin'],
    ['the formatter when the calendar zone is empty', [() => '', () => 'Europe/Berlin'], 'Europe/Berlin'],
    ['the formatter when the calendar fails', [fails, () => 'Europe/Berlin'], 'Europe/Berlin'],
    ['UTC when both fail', [fails, fails], 'UTC'],
    ['UTC when neither knows', [() => null, () => ''], 'UTC'],
  ])('takes %s', (_name, sources, expected) => {
    expect(firstTimezone(sources)).toBe(expected);
  });
});

// The real zone depends on the machine running the test, so just a non-blank name is required.
it('names some zone on this device', () => {
  expect(deviceTimezone()).toMatch(/\S/);
});
