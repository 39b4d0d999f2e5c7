import type { FakeTimer } from '../platform/timer/fake';
import { afterPaint } from '../platform/timer';

/*
 * Waiting in tests without counting how many hops the code takes. A task turn runs every
 * promise callback queued before it and every one those queue in turn, so one turn lets the
 * code under test go as far as it can on the fake platform, whose answers are all promises.
 */

function taskTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Lets the code under test run until it waits on something outside it. With a fake timer and a
 * span, the timers falling due within the span fire in order, each followed by what it sets off,
 * so a timer set by an earlier one also fires when it falls due within the span.
 */
export async function settle(timer?: FakeTimer, ms = 0): Promise<void> {
  await taskTurn();
  if (!timer) return;
  const end = timer.now + ms;
  for (;;) {
    const due = timer.waiting.filter((delay) => timer.now + delay <= end);
    if (due.length === 0) break;
    timer.advance(Math.max(0, Math.min(...due)));
    await taskTurn();
  }
  timer.advance(end - timer.now);
  await taskTurn();
}

/** Lets a frame be painted and what waits on it (a screen's state object starting) run its course. */
export async function painted(): Promise<void> {
  await new Promise<void>((resolve) => afterPaint(resolve));
  await taskTurn();
}
