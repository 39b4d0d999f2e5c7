/*
 * Checks the delivery rules of Emitter: subscription order, isolation of a listener that throws,
 * and the fixed set of listeners each emit works through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Emitter } from './emitter';

// Takes the reportError stub away again, so it cannot swallow errors in a later test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('Emitter', () => {
  it('tells the listeners in order, each once, and no longer after they unsubscribe', () => {
    const emitter = new Emitter<number>();
    const heard: string[] = [];
    const offA = emitter.subscribe((n) => heard.push(`a${n}`));
    emitter.subscribe((n) => heard.push(`b${n}`));
    emitter.emit(1);
    offA();
    emitter.emit(2);
    expect(heard).toEqual(['a1', 'b1', 'b2']);
    expect(emitter.size).toBe(1);
  });

  it('a listener that throws neither stops the others nor the emit; its error is reported', () => {
    const reported: unknown[] = [];
    // The emitter looks reportError up when a listener throws; without a function there, the error
    // would be rethrown from a microtask, after the assertions.
    vi.stubGlobal('reportError', (e: unknown) => reported.push(e));
    const emitter = new Emitter();
    const heard: string[] = [];
    const fault = new Error('listener fault');
    emitter.subscribe(() => {
      throw fault;
    });
    emitter.subscribe(() => heard.push('second'));
    expect(() => emitter.emit()).not.toThrow();
    expect(heard).toEqual(['second']);
    expect(reported).toEqual([fault]);
  });

  it('a listener added or removed during an emit takes effect from the next one', () => {
    const emitter = new Emitter();
    const heard: string[] = [];
    let offLate = () => {};
    // The emit walks a copy of the listeners, so the first one hears only "first" and the second
    // only "late".
    const offFirst = emitter.subscribe(() => {
      heard.push('first');
      offFirst();
      offLate = emitter.subscribe(() => heard.push('late'));
    });
    emitter.emit();
    emitter.emit();
    offLate();
    expect(heard).toEqual(['first', 'late']);
  });
});
