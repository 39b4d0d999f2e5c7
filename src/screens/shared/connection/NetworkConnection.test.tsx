/*
 * Opens the no-internet dialog over a rendered page with a fake platform, then follows the promise
 * it returned to its two endings. One test taps the button while offline and again once the
 * network type has changed; the other sends the cancel event. Both look at the page afterwards to
 * see that the dialog is gone.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../../test/renderPage';
import { connectionDialogue } from './connectionDialogue';

describe('the no-internet dialog', () => {
  it('stays with a notice while offline, replaces the notice on each try, closes with true once online', async () => {
    const user = userEvent.setup();
    const { nav, platform } = renderPage('Home', () => <p>Below</p>);
    platform.network.type = 'none';
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = connectionDialogue(nav);
    });
    const retry = screen.getByRole('button', { name: 'TRY AGAIN' });
    // Words under the picture, which is decoration beside them.
    expect(screen.getByText('No internet connection')).toBeVisible();
    expect(screen.queryByRole('img', { name: 'No internet connection' })).toBeNull();
    await user.click(retry);
    expect(screen.getByText('Please Check your internet connection')).toBeInTheDocument();
    // Both tries show the same words, so only the identity of the notice object can tell a
    // replaced notice from one left standing.
    const first = nav.top!.notices.current;
    await user.click(retry);
    expect(screen.getAllByText('Please Check your internet connection')).toHaveLength(1);
    expect(nav.top!.notices.current).not.toBe(first);

    platform.network.type = 'ethernet';
    await user.click(retry);
    await expect(result).resolves.toBe(true);
    expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
    expect(screen.getByText('Below')).toBeVisible();
  });

  it('the platform’s cancel (Escape, back key) dismisses it with no result', async () => {
    const { nav, container } = renderPage('Home', () => <p>Below</p>);
    // Starts as true so that the undefined awaited below can only have come from the dialog.
    let result: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      result = connectionDialogue(nav);
    });
    const dialog = document.querySelector('dialog')!;
    act(() => {
      // Dispatched on the dialog element itself, since the test presses no real Escape or back
      // key.
      dialog.dispatchEvent(new Event('cancel', { cancelable: true }));
    });
    await expect(result).resolves.toBeUndefined();
    expect(container.querySelector('dialog')).toBeNull();
  });
});
