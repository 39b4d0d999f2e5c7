import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../test/renderPage';

// Each tab body counts how often it was built, and keeps a counter of its own as its state.
const built = vi.hoisted(() => ({ Home: 0, Products: 0, Profile: 0 }));

vi.mock('./HomeScreen', async () => ({ HomeScreen: (await import('../../test/countingTab')).countingTab('Home', built) }));
vi.mock('../Menu/ProductScreen', async () => ({ ProductScreen: (await import('../../test/countingTab')).countingTab('Products', built) }));
vi.mock('./ProfileScreen', async () => ({ ProfileScreen: (await import('../../test/countingTab')).countingTab('Profile', built) }));

const { TabScreen } = await import('./TabScreen');

describe('TabScreen', () => {
  it('opens on Home, keeps a tab tapped again and builds a tab afresh after a switch', async () => {
    const user = userEvent.setup();
    renderPage('TabScreen', () => <TabScreen />);
    expect(screen.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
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
    expect(built).toMatchObject({ Home: 2, Products: 1, Profile: 0 });
  });
});
