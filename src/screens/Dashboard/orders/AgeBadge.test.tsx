/*
 * Runs the live age badge on a fake timer, so that a test moves the kitchen's clock by hand. One
 * test counts renders while the clock ticks; the other checks that an unreadable order time leaves
 * the page empty.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../../platform/fake';
import { DEFAULT_AGE_LIMITS } from '../../../services/orderAge';
import { OrderClock } from '../../../services/orderClock';
import { AgeBadge, LiveAgeBadge, useOrderAge, type LiveAge } from './AgeBadge';

describe('an age on the clock', () => {
  it('draws again when its words or level change, not on every tick', () => {
    const placed = new Date(2026, 11, 21, 20, 7).getTime();
    const { timer } = createFakePlatform();
    // 4 min 10 s after the order: the next tick stays at "4 min", the one after reads "5 min".
    const clock = new OrderClock(timer, () => placed + 4 * 60_000 + 10_000 + timer.now);
    // With the warning at 5, one change of minute moves the words and the level together: 4:40
    // after the first advance, 5:10 after the second, hence a single extra draw.
    const ages: LiveAge = { clock, limits: { ...DEFAULT_AGE_LIMITS, warnAfter: 5 } };
    let draws = 0;
    function Counted() {
      draws += 1;
      return <AgeBadge age={useOrderAge('2026-12-21 20:07:00', ages)!} />;
    }
    render(<Counted />);
    const badge = screen.getByText('4 min');
    const before = draws;

    act(() => timer.advance(30_000));
    expect(draws).toBe(before);
    act(() => timer.advance(30_000));
    expect(draws).toBe(before + 1);
    expect(badge).toHaveTextContent('Warning · 5 min');
    expect(badge).toHaveAttribute('data-level', 'warning');
  });

  it('shows nothing for an order it cannot age', () => {
    const { timer } = createFakePlatform();
    // Without an age the badge returns before its paragraph, so even `line` leaves no empty
    // element.
    const { container } = render(<LiveAgeBadge placedAt="14/12/2026 12:10" ages={{ clock: new OrderClock(timer), limits: DEFAULT_AGE_LIMITS }} line />);
    expect(container).toBeEmptyDOMElement();
  });
});
