/*
 * Checks that `afterPaint` runs its work exactly once, whether a frame or the time limit comes
 * first, and not at all once cancelled, using hand-driven frames and fake timeouts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaint, UNPAINTED_MS } from './index';

// Frames come only when the test says so, as on a page that may be hidden.
let frames: Array<() => void> = [];
/**
 * The queue is swapped before its callbacks run, so a frame requested during one waits for the
 * next `paint`.
 */
const paint = () => {
  const due = frames;
  frames = [];
  due.forEach((f) => f());
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
  // An id is the queue length `push` returned, so id 1 sits at index 0. Blanking the slot rather
  // than removing it keeps later ids matching.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = () => {};
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('afterPaint', () => {
  it('runs after the next frame, in a task of its own, not inside the frame', () => {
    const run = vi.fn();
    afterPaint(run);
    expect(run).not.toHaveBeenCalled();
    paint();
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
  });

  // Each case starts 1 ms short of the limit; the extra frame and full wait afterwards would
  // expose a second run.
  it.each([
    ['a frame then the wait running out', () => (paint(), vi.advanceTimersByTime(UNPAINTED_MS))],
    ['no frame at all (a hidden page)', () => vi.advanceTimersByTime(UNPAINTED_MS)],
    ['the wait running out then a frame', () => (vi.advanceTimersByTime(UNPAINTED_MS), paint(), vi.advanceTimersByTime(0))],
  ])('runs exactly once after %s', (_, pass) => {
    const run = vi.fn();
    afterPaint(run);
    vi.advanceTimersByTime(UNPAINTED_MS - 1);
    expect(run).not.toHaveBeenCalled();
    pass();
    paint();
    vi.advanceTimersByTime(UNPAINTED_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, with or without frames', () => {
    const run = vi.fn();
    afterPaint(run)();
    paint();
    vi.advanceTimersByTime(UNPAINTED_MS * 2);
    expect(run).not.toHaveBeenCalled();
  });
});
