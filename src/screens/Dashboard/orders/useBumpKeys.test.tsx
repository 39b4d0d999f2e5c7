/*
 * Sends real keydown events to the document with the hook mounted, to check both ways a key
 * reaches the action: late, through the loading table, and directly once it is loaded.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

/**
 * One object serves as both nav.top and page, so the hook's check for the top page passes.
 */
const page = {};
vi.mock('../../../app/navigation/pageContext', () => ({ usePage: () => ({ nav: { top: page }, page }) }));

const press = (key: string) => {
  // Without cancelable, preventDefault would leave defaultPrevented false and the later check
  // could not pass.
  const e = new KeyboardEvent('keydown', { key, cancelable: true });
  document.dispatchEvent(e);
  return e;
};

describe("Home's keys, their table fetched after the first list", () => {
  it('a key before the table is here is acted on when it comes; after, at once and taken from the page', async () => {
    const { useBumpKeys } = await import('./useBumpKeys');
    const onAction = vi.fn();
    const { unmount } = renderHook(() => useBumpKeys(onAction));
    expect(press('j').defaultPrevented).toBe(false);
    await vi.waitFor(() => expect(onAction).toHaveBeenCalledWith('next'));
    const e = press('k');
    expect([onAction.mock.calls.at(-1), e.defaultPrevented]).toEqual([['previous'], true]);
    unmount();
    press('j');
    expect(onAction).toHaveBeenCalledTimes(2);
  });
});
