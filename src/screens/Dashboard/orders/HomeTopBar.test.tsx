/*
 * Draws the bar with and without a profile and checks the greeting, the refresh button and the
 * picture address chosen for each kind of logo.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserGetModal } from '../../../models';
import { TEST_SETTINGS } from '../../../test/renderPage';
import { HomeTopBar } from './HomeTopBar';

const draw = (profile: UserGetModal | undefined) =>
  render(<HomeTopBar profile={profile} settings={TEST_SETTINGS} canRefresh onRefresh={() => {}} />);

describe('HomeTopBar', () => {
  it('is empty until the profile arrives', () => {
    const { container } = draw(undefined);
    // A missing greeting element would give undefined here rather than 0, so the wrapper has to
    // exist and be empty.
    expect(container.querySelector('.home-greeting')?.childElementCount).toBe(0);
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled();
  });

  it.each([
    ['the empty text', '', '/assets/images/person.png'],
    ['no logo at all', null, '/assets/images/person.png'],
    ['a file name', 'f00d.png', `${TEST_SETTINGS.backendUrl}/dinexa/assets/assets/images/restaurantlogo/f00d.png`],
  ])('a logo of %s shows %s', (_label, logo, src) => {
    draw(UserGetModal.fromJson({ restaurant_name: 'Spice Route', restaurant_logo: logo }));
    expect(screen.getByRole('img', { name: 'Restaurant logo' })).toHaveAttribute('src', src);
    // The greeting word and the name sit in adjacent elements with no whitespace between them, so
    // the heading's text runs together.
    expect(screen.getByRole('heading')).toHaveTextContent('Hello,Spice Route');
  });
});
