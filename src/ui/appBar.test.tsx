/*
 * Runs the title bars inside a real navigator and its view, to show that a tap on the arrow
 * reaches the page holding it. Three pages are stacked before the first draw, and the tap must
 * leave the lower two in place.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorView } from './NavigatorView';
import { Navigator } from '../app/navigation/navigator';
import { usePage } from '../app/navigation/pageContext';
import { FakeTimer } from '../platform/timer/fake';
import { AppBarWidget, AppBarWidgetSimple } from './appBar';

/**
 * Takes its page from the context NavigatorView provides, so it has to be drawn inside one.
 */
function Pushed({ title }: { title: string }) {
  const { page } = usePage();
  return AppBarWidgetSimple.getAppBarSimple(title, page);
}

describe('title bars', () => {
  it('the back arrow closes only the page it sits on, with no result', async () => {
    const user = userEvent.setup();
    const nav = new Navigator(new FakeTimer());
    nav.resetTo({ name: 'TabScreen', render: () => AppBarWidget.commonAppBar('Profile') });
    void nav.push({ name: 'EditProfile', render: () => <Pushed title="Edit Profile" /> });
    const closed = nav.push({ name: 'EditProduct', render: () => <Pushed title="Edit Product" /> });
    render(<NavigatorView nav={nav} />);

    // Pages already covered at the first draw are hidden at once, so only one Back button is found
    // by role.
    expect(screen.getByRole('heading', { name: 'Edit Product' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Back' }));

    await expect(closed).resolves.toBeUndefined();
    expect(nav.pages.map((p) => p.route.name)).toEqual(['TabScreen', 'EditProfile']);
    expect(screen.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  });
});
