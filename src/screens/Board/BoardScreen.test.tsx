/*
 * Drives BoardScreen with a pager moved by hand. The screen registers its listener through the
 * mocked hook, swipeTo changes the snap and calls that listener, and the outcome is read back from
 * the dots or from the navigator's pages.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../test/renderPage';

// jsdom lays nothing out, so the pager is a stand-in that the test swipes by hand.
const pager = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  let snap = 0;
  const api = {
    on: (_event: string, l: () => void) => listeners.add(l),
    off: (_event: string, l: () => void) => listeners.delete(l),
    selectedScrollSnap: () => snap,
    scrollNext: () => {},
    scrollPrev: () => {},
  };
  return {
    api,
    swipeTo(index: number) {
      // Set before the listeners run, because the screen's listener reads selectedScrollSnap to
      // learn the page.
      snap = index;
      // Runs over a copy, so a listener added or removed during a call does not alter this round.
      for (const l of [...listeners]) l();
    },
  };
});
vi.mock('embla-carousel-react', () => ({ default: () => [() => {}, pager.api] }));

const { BoardScreen } = await import('./BoardScreen');

function renderBoard() {
  const { nav, container } = renderPage('BoardScreen', () => <BoardScreen />);
  // The index of the first dot marked current, or -1 when none is.
  const wideDot = () => [...container.querySelectorAll('.board-dot')].findIndex((d) => d.getAttribute('data-current') === 'true');
  return { nav, wideDot };
}

describe('BoardScreen', () => {
  it('shows the four pages, and the wide dot follows the page swiped to', () => {
    const { wideDot } = renderBoard();
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual(['1 of 4', '2 of 4', '3 of 4', '4 of 4']);
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      'Get Favorite Foods',
      'Order from chosen chef',
      'Free delivery offers',
      'Easy Payment',
    ]);
    expect(wideDot()).toBe(0);
    // Forward to the last page, then back, so the dot has to move both ways.
    for (const page of [3, 1]) {
      act(() => pager.swipeTo(page));
      expect(wideDot()).toBe(page);
    }
  });

  it.each(['NEXT', 'Skip'])('%s puts the login in place of the introduction, from any page', async (control) => {
    const user = userEvent.setup();
    const { nav } = renderBoard();
    // Index 2 is the third page of four, so a NEXT that merely paged on would fail here.
    act(() => pager.swipeTo(2));
    await user.click(screen.getByRole('button', { name: control }));
    expect(nav.pages.map((p) => p.route.name)).toEqual(['LoginEmail']);
  });
});
