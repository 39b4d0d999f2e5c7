/*
 * Renders the tab screen with three counting bodies and taps through it as a user would. Two
 * counters tell the cases apart: the number on a tab's button is lost when that tab is rebuilt,
 * while the shared build tally only grows.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { countingTab } from '../../test/countingTab';
import { renderPage } from '../../test/renderPage';
import { TabScreen, type TabBodies } from './TabScreen';

// Each tab body counts how often it was built, and keeps a counter of its own as its state.
const built = { Home: 0, Products: 0, Profile: 0 };
/**
 * All three tabs write to the same tally, so one object shows at the end which bodies were built.
 */
const [Home, Products, Profile] = (['Home', 'Products', 'Profile'] as const).map((label) => countingTab(label, built));
const bodies: TabBodies = [() => <Home />, () => <Products />, () => <Profile />];

describe('TabScreen', () => {
  it('opens on Home, keeps a tab tapped again and builds a tab afresh after a switch', async () => {
    const user = userEvent.setup();
    renderPage('TabScreen', () => <TabScreen bodies={bodies} />);
    expect(screen.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    // Raises Home's own counter to 1, so a rebuild would show as a return to 0.
    await user.click(screen.getByRole('button', { name: 'Home count 0' }));
    await user.click(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByRole('button', { name: 'Home count 1' })).toBeInTheDocument();
    expect(built.Home).toBe(1);

    await user.click(screen.getByRole('tab', { name: 'Products' }));
    expect(screen.getByRole('tab', { name: 'Products' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByRole('button', { name: /^Home/ })).toBeNull();
    await act(async () => {
      await user.click(screen.getByRole('tab', { name: 'Home' }));
    });
    expect(screen.getByRole('button', { name: 'Home count 0' })).toBeInTheDocument();
    // Home was built at the start and on the return; Profile was never chosen, so its body never
    // ran.
    expect(built).toMatchObject({ Home: 2, Products: 1, Profile: 0 });
  });
});
