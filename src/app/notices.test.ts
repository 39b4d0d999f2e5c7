/*
 * Drives the notice area through ScaffoldSnackbar and a fake timer, then reads the result from the
 * screen's notices. Time moves only when a test advances the timer, so a notice's end can be
 * checked to the millisecond. The cases cover replacement, the two lengths of stay, and the rule
 * that an action runs at most once and only from the notice now shown.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimer } from '../platform/timer/fake';
import { ScaffoldSnackbar } from '../ui/ScaffoldSnackbar';
import { ACTION_NOTICE_MS, NOTICE_MS, NoticeCenter } from './notices';

function setup() {
  const timer = new FakeTimer();
  const screen = { notices: new NoticeCenter(timer) };
  return { timer, screen };
}

describe('notices', () => {
  it('a new notice replaces the shown one at once; they never queue', () => {
    const { timer, screen } = setup();
    ScaffoldSnackbar.of(screen).show('first');
    ScaffoldSnackbar.of(screen).show('second');
    expect(screen.notices.current?.text).toBe('second');
    timer.advance(NOTICE_MS);
    expect(screen.notices.current).toBeUndefined();
  });

  it('the first notice’s time does not cut the replacement short', () => {
    const { timer, screen } = setup();
    ScaffoldSnackbar.of(screen).show('first');
    // The first notice is due to go at 4000 ms. The second appears at 3900 and is due at 7900, so
    // the 200 ms below pass the first one's end but not the second's.
    timer.advance(NOTICE_MS - 100);
    ScaffoldSnackbar.of(screen).show('second');
    timer.advance(200);
    expect(screen.notices.current?.text).toBe('second');
  });

  it('the same text shown twice is a new notice', () => {
    const { screen } = setup();
    ScaffoldSnackbar.of(screen).show('same');
    const first = screen.notices.current;
    ScaffoldSnackbar.of(screen).show('same');
    // Compared by identity: show builds a new object with the next id even for equal text.
    expect(screen.notices.current).not.toBe(first);
  });

  it('a notice with an action stays longer; its button hides it and runs the action once', () => {
    const { timer, screen } = setup();
    let runs = 0;
    ScaffoldSnackbar.of(screen).show('Address filled from the map', 'success', { label: 'Undo', run: () => (runs += 1) });
    timer.advance(NOTICE_MS);
    const shown = screen.notices.current!;
    expect(shown.action?.label).toBe('Undo');
    screen.notices.act(shown.id);
    // The first press already hid the notice, so this one finds nothing shown and returns before
    // the action.
    screen.notices.act(shown.id);
    expect(runs).toBe(1);
    expect(screen.notices.current).toBeUndefined();

    ScaffoldSnackbar.of(screen).show('again', 'success', { label: 'Undo', run: () => (runs += 1) });
    timer.advance(ACTION_NOTICE_MS);
    expect(screen.notices.current).toBeUndefined();
  });

  it('the button of a notice already replaced does nothing', () => {
    const { screen } = setup();
    let runs = 0;
    ScaffoldSnackbar.of(screen).show('first', 'success', { label: 'Undo', run: () => (runs += 1) });
    const first = screen.notices.current!;
    ScaffoldSnackbar.of(screen).show('second');
    screen.notices.act(first.id);
    expect(runs).toBe(0);
    expect(screen.notices.current?.text).toBe('second');
  });
});
