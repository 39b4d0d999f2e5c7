/**
 * Two restaurants on one phone: what the first one loaded must never reach the second, whatever
 * the second one's first loads do. Driven through the screens' own wiring over the real
 * managers, so a manager kept past a logout anywhere in the wiring shows here.
 */
import { describe, expect, it } from 'vitest';
import { jsonAnswer } from '../../platform/http/fake';
import { PATHS } from '../../test/fixtures';
import { testContext } from '../../test/screenContext';
import { settle } from '../../test/settle';
import { createLoginDeps } from '../Login/loginDeps';
import { LoginState } from '../Login/loginState';
import { EditProfileState } from './editProfileState';
import { createEditProfileDeps } from './editProfileDeps';
import { HomeState } from './homeState';
import { createHomeDeps } from './homeDeps';
import { createProfileDeps } from './profileDeps';
import { ProfileState } from './profileState';

const FIRST = { restaurant_id: '7', branch_id: '2', restaurant_name: 'Spice Route', fname: 'Asha' };
const SECOND = { restaurant_id: '9', branch_id: '4' };

function phone() {
  const { platform, registry, nav, context } = testContext(undefined, 'LoginEmail');
  /** The details answer for every details request; anything else is a sign-in. */
  let details: 'first' | 'fail' = 'first';
  platform.http.handler = (request) => {
    const path = new URL(request.url).pathname;
    if (path === PATHS.login) {
      const data = details === 'first' ? FIRST : SECOND;
      return jsonAnswer({ status: 1, message: 'Login successfully', data });
    }
    if (path === PATHS.restaurantDetails) return details === 'first' ? jsonAnswer(FIRST) : jsonAnswer({ message: 'Server Error' }, 500);
    return jsonAnswer([]);
  };

  async function signIn(email: string) {
    const login = new LoginState(createLoginDeps(context()));
    login.start();
    login.emailInput.input(email);
    login.passwordInput.input('secret');
    login.submit();
    await settle();
    expect(login.state.loginSucceeded).toBe(true);
    login.dispose();
  }

  /** The three places that show the restaurant's details, opened as the screens open them. */
  async function openScreens() {
    const home = new HomeState(createHomeDeps(context()));
    const profile = new ProfileState(createProfileDeps(context()));
    const edit = new EditProfileState(createEditProfileDeps(context()));
    for (const screen of [home, profile, edit]) screen.start();
    await settle();
    await settle();
    return { home, profile, edit };
  }

  return {
    registry,
    nav,
    signIn,
    openScreens,
    set details(d: 'first' | 'fail') {
      details = d;
    },
  };
}

describe('a second restaurant on the same phone', () => {
  it('never sees the first one’s details, even when its own first load fails', async () => {
    const p = phone();
    await p.signIn('first@zestora.test');
    const first = await p.openScreens();
    expect(first.home.state.profile?.restaurant_name).toBe('Spice Route');
    expect(first.profile.state.profile?.restaurant_name).toBe('Spice Route');
    expect(first.edit.restaurantName.text).toBe('Spice Route');

    // Logout as the Profile tab does it: "YES", and the login becomes the only page.
    const out = first.profile.logout();
    p.nav.top!.close(true);
    await out;
    await settle();
    expect(p.nav.pages.map((page) => page.route.name)).toEqual(['LoginEmail']);

    p.details = 'fail';
    await p.signIn('second@zestora.test');
    const second = await p.openScreens();
    expect(second.home.state.profile).toBeUndefined();
    expect(second.profile.state.profile).toBeUndefined();
    expect(second.edit.restaurantName.text).toBe('');
    expect(second.edit.firstName.text).toBe('');
    expect(p.registry.session.authManager.profile).toBeUndefined();
  });

  it('within one session a failed load still shows that session’s last details', async () => {
    const p = phone();
    await p.signIn('first@zestora.test');
    await p.openScreens();
    p.details = 'fail';
    const again = await p.openScreens();
    expect(again.home.state.profile?.restaurant_name).toBe('Spice Route');
    expect(again.profile.state.profile?.restaurant_name).toBe('Spice Route');
    expect(again.edit.restaurantName.text).toBe('Spice Route');
  });
});
