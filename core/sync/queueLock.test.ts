/*
 * Checks that the lock runs tasks strictly one after another and that a rejection reaches its own
 * caller without blocking the tasks behind it.
 */
import { createQueueLock } from './queueLock';

/**
 * The pause inside a task gives the others a chance to start; without it each would log start and
 * end in one go, lock or no lock.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 1));

describe('queue lock', () => {
  it('runs tasks one at a time in call order', async () => {
    const lock = createQueueLock();
    const log: string[] = [];
    const task = (name: string) => async () => {
      log.push(`${name} start`);
      await tick();
      log.push(`${name} end`);
      return name;
    };
    const results = await Promise.all([lock.run(task('a')), lock.run(task('b')), lock.run(task('c'))]);
    expect(results).toEqual(['a', 'b', 'c']);
    expect(log).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);
  });

  it('goes on after a task that fails, and hands the failure to its caller', async () => {
    const lock = createQueueLock();
    const failing = lock.run(async () => {
      throw new Error('boom');
    });
    const next = lock.run(async () => 'ran');
    await expect(failing).rejects.toThrow('boom');
    await expect(next).resolves.toBe('ran');
  });
});
