/*
 * Collects each back step TabState hands out, so the tests can run one by hand and check what
 * replaces it, or that nothing is handed out at all.
 */
import { describe, expect, it } from 'vitest';
import { TabState } from './tabState';

describe('the back action on the tabs', () => {
  it('away from Home gives one back step that returns Home; on Home there is none', () => {
    const steps: Array<(() => void) | undefined> = [];
    const tabs = new TabState((onBack) => steps.push(onBack));
    tabs.select(1);
    tabs.select(2);
    // Each switch away from Home sets the step again (the navigator replaces it, not stacks it).
    expect(steps).toHaveLength(2);
    expect(steps.every((s) => typeof s === 'function')).toBe(true);

    steps[1]!();
    expect(tabs.state.selectedIndex).toBe(0);
    expect(steps.at(-1)).toBeUndefined();

    // The step has already selected Home, so this returns early and the count stays at 3: two
    // switches away and one undefined.
    tabs.select(0);
    expect(steps).toHaveLength(3);
  });

  it('a disposed tab screen takes no step', () => {
    const steps: unknown[] = [];
    const tabs = new TabState((onBack) => steps.push(onBack));
    tabs.dispose();
    tabs.select(1);
    expect(steps).toEqual([]);
  });
});
