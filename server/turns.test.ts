/*
 * Starts a failing and a succeeding task under one key and a third under another, then reads their
 * order from a shared log.
 */
import { describe, expect, it } from 'vitest';
import { Turns } from './turns';

const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

describe('Turns', () => {
  it('runs the tasks of one key one after another, in order, and other keys beside them; a failure hands the turn on', async () => {
    const turns = new Turns();
    const log: string[] = [];
    const task = (name: string, fails = false) => async () => {
      log.push(`${name} starts`);
      await tick();
      log.push(`${name} ends`);
      if (fails) throw new Error(name);
      return name;
    };
    const done = Promise.allSettled([turns.run('a', task('a1', true)), turns.run('a', task('a2')), turns.run('b', task('b1'))]);
    // Counts keys, not tasks: three tasks are waiting or running, under a and b.
    expect(turns.size).toBe(2);
    const [a1, a2, b1] = await done;
    expect(log.indexOf('a2 starts')).toBeGreaterThan(log.indexOf('a1 ends'));
    expect(log.indexOf('b1 starts')).toBeLessThan(log.indexOf('a1 ends'));
    expect([a1.status, a2, b1]).toEqual(['rejected', { status: 'fulfilled', value: 'a2' }, { status: 'fulfilled', value: 'b1' }]);
    // The key is deleted in a callback of its own after its last task settles, so that callback
    // gets a moment to run.
    await tick();
    expect(turns.size).toBe(0);
  });
});
