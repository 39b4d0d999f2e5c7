/*
 * Drives LookupState from construction to its settled view, with no page drawn. The helper builds
 * a state around a stubbed `find`, starts it and returns the spies. Tests wait on `settle` before
 * they read the view a lookup leaves behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackendUnavailable, UnreadableAnswer } from '../services/errors';
import { msg } from '../services/i18n/catalogue';
import { UNREACHABLE_NOTICE, UNREADABLE_NOTICE } from '../services/failureNotice';
import { settle } from '../test/settle';
import { LookupState } from './lookupState';

const NOT_FOUND = msg('orders.notRecent', { number: { ltr: '#904' } });

function lookup(find: () => Promise<string | undefined>, known?: string) {
  const goOn = vi.fn();
  const finder = vi.fn(find);
  const state = new LookupState({ known, find: finder, notFound: NOT_FOUND, goOn });
  state.start();
  return { state, goOn, finder };
}

describe('a page that shows one record by its id', () => {
  it('opened with the record, draws it and asks for nothing', async () => {
    // `find` would give 'other', so a needless lookup would show in the spy even if the view
    // stayed right.
    const { state, finder } = lookup(async () => 'other', 'the record');
    await settle();
    expect(state.state).toEqual({ found: 'the record', missing: undefined, canRetry: false });
    expect(finder).not.toHaveBeenCalled();
  });

  // Only a rejection allows a retry: `undefined` is an answer, so `canRetry` stays false.
  it.each([
    ['found', async () => 'the record', { found: 'the record', missing: undefined, canRetry: false }],
    ['none', async () => undefined, { found: undefined, missing: NOT_FOUND, canRetry: false }],
    ['no answer', async () => Promise.reject(new BackendUnavailable('/x')), { found: undefined, missing: UNREACHABLE_NOTICE, canRetry: true }],
    ['an unreadable answer', async () => Promise.reject(new UnreadableAnswer('/x', 'bad')), { found: undefined, missing: UNREADABLE_NOTICE, canRetry: true }],
  ])('by its id: %s', async (_what, find, view) => {
    const { state } = lookup(find);
    await settle();
    expect(state.state).toEqual(view);
  });

  it('"Retry" after a failure asks again; with none to be had, its button leads on', async () => {
    // Used up in order: `start` takes the rejection, the retry takes `undefined`.
    const answers: Array<() => Promise<string | undefined>> = [async () => Promise.reject(new BackendUnavailable('/x')), async () => undefined];
    const { state, goOn, finder } = lookup(() => answers.shift()!());
    await settle();
    state.onward();
    // Read before settling: the old notice must go when the retry begins, not when it ends.
    expect(state.state.missing).toBeUndefined();
    await settle();
    expect(finder).toHaveBeenCalledTimes(2);
    expect(state.state.missing).toBe(NOT_FOUND);
    // The retry reset `canRetry` and "none" leaves it false, so this press reaches `goOn`.
    state.onward();
    expect(goOn).toHaveBeenCalledOnce();
  });

  it('a page left before the answer takes nothing from it', async () => {
    // Holds the promise's resolve once `find` has run; until then calling it does nothing.
    let answer: (v: string) => void = () => {};
    const { state } = lookup(() => new Promise((r) => (answer = r)));
    state.dispose();
    answer('late');
    await settle();
    expect(state.state.found).toBeUndefined();
  });
});
