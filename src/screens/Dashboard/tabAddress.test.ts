/*
 * Checks how TabState registers its back step when the page opens on a given tab, by recording
 * each call it makes.
 */
import { describe, expect, it } from 'vitest';
import { TabState } from './tabState';

describe('the tabs opened at a tab\'s address', () => {
  it('take that tab\'s back step once started, and show it again when forward returns to it', () => {
    const steps: Array<{ back: boolean; index?: number; again?: () => void }> = [];
    const tabs = new TabState((onBack, index, again) => steps.push({ back: onBack !== undefined, index, again }), undefined, 2);
    expect(tabs.state.selectedIndex).toBe(2);
    // Constructing selects the tab but registers nothing; the step waits for start().
    expect(steps).toEqual([]);
    tabs.start();
    expect(steps).toEqual([{ back: true, index: 2, again: expect.any(Function) }]);

    tabs.select(0);
    expect(steps.at(-1)).toMatchObject({ back: false, index: 0 });
    // Stands in for the browser's forward, which calls the again of the first step and so
    // reselects tab 2.
    steps[0].again!();
    expect(tabs.state.selectedIndex).toBe(2);
  });

  it('on Home need no step, and a tab that does not exist is Home', () => {
    const steps: unknown[] = [];
    // TABS has no entry 7, so the selection falls back to 0.
    const home = new TabState((onBack) => steps.push(onBack), undefined, 7);
    home.start();
    expect(home.state.selectedIndex).toBe(0);
    expect(steps).toEqual([]);
  });
});
