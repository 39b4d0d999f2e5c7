/*
 * Drives ProfileState over a fake platform with a real registry and navigator, covering the first
 * load, the reload after the edit form, and logout. Pages are empty shells known by name, so a
 * test reads the page stack and closes the top page with a result, which settles the promise the
 * state is waiting on. Answers are queued before the step that sends the request, and settle()
 * lets the pending work finish before anything is checked.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigation/navigator';
import { Registry } from '../../app/registry';
import { createFakePlatform } from '../../platform/fake';
import { fieldsOf, jsonAnswer, type FakeReply } from '../../platform/http/fake';
import { TEST_SETTINGS } from '../../test/renderPage';
import { ProfileState } from './profileState';
import { LOGIN } from '../../test/fixtures';
import { settle } from '../../test/settle';


const DETAILS = '/dinexa/api/restaurant/restaurant_details';
const SPICE = { restaurant_id: '7', restaurant_name: 'Spice Route', restaurant_email: 'demo@zestora.test', restaurant_logo: '' };

const page = (name: string) => ({ name, render: () => null });

/**
 * The login record and the login flag are both stored before the state is made, so loads have a
 * restaurant id to send and logout has something to remove.
 */
async function setup(opts: { online?: boolean } = {}) {
  const platform = createFakePlatform();
  platform.network.type = opts.online === false ? 'none' : 'wifi';
  const registry = new Registry(platform, TEST_SETTINGS);
  await registry.sharedPref.save(LOGIN);
  await registry.sharedPref.saveBool();
  const nav = new Navigator(platform.timer);
  nav.resetTo(page('TabScreen'));
  const profile = new ProfileState({
    network: platform.network,
    sharedPref: registry.sharedPref,
    ids: registry.session.ids,
    account: registry.session.authManager,
    connectionDialogue: () => nav.showDialog(page('NetworkConnection')),
    openEditProfile: () => nav.push(page('EditProfile')),
    openProducts: () => nav.push(page('ProductScreen')),
    confirmLogout: () => nav.showDialog<boolean>(page('CanclePopup')),
    toLogin: () => nav.resetTo(page('LoginEmail')),
  });
  const names = () => nav.pages.map((p) => p.route.name);
  return { platform, registry, nav, profile, names, http: platform.http };
}

/** A screen that started online and shows the first answer. */
async function showing(details: object = SPICE) {
  const t = await setup();
  t.http.reply(jsonAnswer(details));
  t.profile.start();
  await settle();
  return t;
}

describe('ProfileState start', () => {
  it('online: asks for the stored restaurant and shows what comes back', async () => {
    const t = await showing();
    // One request in all, carrying the id as a string under the field name the backend expects.
    expect(t.http.requests.map((r) => [new URL(r.url).pathname, fieldsOf(r)])).toEqual([[DETAILS, { id: '7' }]]);
    expect(t.profile.state.profile?.restaurant_name).toBe('Spice Route');
    expect(t.names()).toEqual(['TabScreen']);
  });

  it.each([
    ['dismissed', undefined, 0],
    ['closed by TRY AGAIN online', true, 1],
  ])('offline: opens the no-internet dialog and sends nothing; %s, it loads the details %i times', async (_label, result, loads) => {
    const t = await setup({ online: false });
    t.profile.start();
    await settle();
    expect(t.names()).toEqual(['TabScreen', 'NetworkConnection']);
    // The dialog alone must not trigger a load; the answer is queued only after this check.
    expect(t.http.requests).toHaveLength(0);
    t.http.reply(jsonAnswer(SPICE));
    // The fake network still reports none here, so a load at this point comes from the dialog's
    // result alone: true sends one request, undefined sends none.
    t.nav.pop(result);
    await settle();
    expect(t.http.requests).toHaveLength(loads);
    // Once the device is back online the details load, once, whatever the dialog did.
    t.platform.network.goOnline();
    await settle();
    // Both cases end at one request. Dismissed goes from 0 to 1 when the network returns; TRY
    // AGAIN is already at 1 and must not load a second time.
    expect(t.http.requests).toHaveLength(1);
    expect(t.profile.state.profile?.restaurant_name).toBe('Spice Route');
  });
});

describe('ProfileState after the edit form', () => {
  it.each([
    ['saved', true],
    ['left by the back arrow', undefined],
  ])('%s: reloads without asking the network first', async (_label, result) => {
    const t = await showing();
    t.profile.editProfile();
    expect(t.names()).toEqual(['TabScreen', 'EditProfile']);
    t.http.reply(jsonAnswer({ ...SPICE, restaurant_name: 'Spice Route Express' }));
    // Offline before the form closes: a reload that checked the network first would open the
    // dialog instead of sending the second request.
    t.platform.network.type = 'none';
    t.nav.pop(result);
    await settle();
    expect(t.http.requests).toHaveLength(2);
    expect(t.profile.state.profile?.restaurant_name).toBe('Spice Route Express');
  });

  it.each<[string, FakeReply]>([
    ['a refusal (HTTP 500)', jsonAnswer({ status: 0, message: 'down' }, 500)],
    ['no answer', 'refuse'],
    ['an answer that is not JSON', { status: 200, body: '<html>' }],
    ['an id sent as a number', jsonAnswer({ ...SPICE, restaurant_id: 7 })],
  ])('a reload ending in %s keeps the details shown', async (_label, reply) => {
    const t = await showing();
    const shown = t.profile.state.profile;
    t.profile.editProfile();
    t.http.reply(reply);
    t.nav.pop();
    await settle();
    // Proves the reload was really sent; without it, an unchanged header would also pass if
    // nothing had been asked.
    expect(t.http.requests).toHaveLength(2);
    // Compares by identity: the header must hold the very same record, not an equal copy.
    expect(t.profile.state.profile).toBe(shown);
    expect(t.nav.pages[0].notices.current).toBeUndefined();
  });
});

describe('ProfileState logout', () => {
  it('YES empties the store and leaves the login screen as the only page', async () => {
    const t = await showing();
    // Not awaited yet, because logout settles only after the dialog is closed below.
    const asked = t.profile.logout();
    expect(t.names()).toEqual(['TabScreen', 'CanclePopup']);
    t.nav.pop(true);
    await asked;
    // Checked before settle(), since logout moves to the login page without waiting for the store
    // to be emptied.
    expect(t.names()).toEqual(['LoginEmail']);
    await settle();
    // The toLogin given in setup only changes pages, so the missing keys are the work of logout
    // itself.
    expect(await t.platform.store.getString('currentUser')).toBeUndefined();
    expect(await t.platform.store.getBool('login')).toBeUndefined();
  });

  it.each([
    ['NO', false],
    ['a tap outside', undefined],
  ])('%s changes nothing', async (_label, answer) => {
    // Only an answer of exactly true logs out, so false and undefined must both leave the page,
    // the record and the stored login alone.
    const t = await showing();
    const shown = t.profile.state.profile;
    const asked = t.profile.logout();
    t.nav.pop(answer);
    await asked;
    await settle();
    expect(t.names()).toEqual(['TabScreen']);
    expect(t.profile.state.profile).toBe(shown);
    expect(await t.registry.sharedPref.read()).toEqual(LOGIN);
    expect(await t.registry.sharedPref.readBool()).toBe(true);
  });
});
