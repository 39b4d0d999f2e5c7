/*
 * Drives LoginState through a scripted account manager, a fake push service and a real Navigator
 * on a fake timer. setup() builds the page and the model and asks for the push token. A test then
 * fills the fields, submits, and decides itself when and how the held login ends. Results are read
 * from the model's state, the fields recorded as sent, the page's notice and the names of the
 * pages on the navigator.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigation/navigator';
import { FakePushService } from '../../platform/push/fake';
import { FakeTimer } from '../../platform/timer/fake';
import { BackendUnavailable, UnreadableAnswer } from '../../services/errors';
import { LoginState, UNREACHABLE_NOTICE, UNREADABLE_NOTICE, type LoginAuth } from './loginState';
import { settle } from '../../test/settle';
import { inEnglish } from '../../test/english';


/**
 * Goes only into the errors the tests build; no request is made to it here.
 */
const LOGIN_PATH = '/dinexa/api/restaurant/login';

/** An account manager whose every login waits until the test answers it. */
class ScriptedAuth implements LoginAuth {
  /**
   * The fields of each login call, oldest first, so its length tells how many logins really went
   * out.
   */
  sent: Record<string, string>[] = [];
  isSuccess?: boolean;
  message?: string;
  /**
   * Holds the handlers of the newest login only. Before a first login it is undefined, and
   * answer() and fail() then settle nothing.
   */
  private pending?: { resolve: () => void; reject: (e: unknown) => void };

  loginEmail(fields: Record<string, string>): Promise<void> {
    this.sent.push(fields);
    // A promise runs its executor at once, so `pending` is set by the time the call returns and a
    // test can answer straight after submit().
    return new Promise((resolve, reject) => (this.pending = { resolve, reject }));
  }

  async answer(isSuccess: boolean, message?: string): Promise<void> {
    // The outcome is written before the promise resolves, because LoginState reads isSuccess and
    // message from the account manager once its wait is over.
    this.isSuccess = isSuccess;
    this.message = message;
    this.pending?.resolve();
    // Gives the waiting login time to finish, so the caller can check the state on its next line.
    await settle();
  }

  async fail(error: unknown): Promise<void> {
    this.pending?.reject(error);
    await settle();
  }
}

async function setup(push = new FakePushService(null)) {
  const timer = new FakeTimer();
  const nav = new Navigator(timer);
  // The navigator needs a page before `pages[0]` is read below; that same page carries the notices
  // the tests look at.
  nav.resetTo({ name: 'LoginEmail', render: () => null });
  const page = nav.pages[0];
  const auth = new ScriptedAuth();
  const login = new LoginState({
    auth,
    push,
    nav,
    page,
  });
  // Asks for the push token without waiting, as on the real screen; the settle() after it lets a
  // token that is ready reach the state.
  login.start();
  await settle();
  const fill = (email: string, password: string) => {
    login.emailInput.input(email);
    login.passwordInput.input(password);
  };
  // `notice` is a function so that it reads the page afresh on each call; it gives undefined while
  // no notice shows.
  return { login, auth, nav, push, fill, notice: () => inEnglish(page.notices.current?.text) };
}

describe('LoginState', () => {
  it.each([
    ['both empty', '', '', ['Please enter email address', 'Please enter password']],
    ['no password', 'owner@spice.test', '', [undefined, 'Please enter password']],
    ['no e-mail', '', 'pw', ['Please enter email address', undefined]],
  ])('%s: shows the messages and sends nothing', async (_label, email, password, messages) => {
    const t = await setup();
    t.login.emailInput.text = email;
    t.login.passwordInput.text = password;
    t.login.submit();
    expect([inEnglish(t.login.emailInput.error), inEnglish(t.login.passwordInput.error)]).toEqual(messages);
    expect(t.auth.sent).toEqual([]);
    // Validation fails before login() is reached, so the busy flag was not raised.
    expect(t.login.state.isBusy).toBe(false);
  });

  it('sends the texts as typed, in order, with "null" while the token has not arrived', async () => {
    const t = await setup(new FakePushService(undefined));
    t.fill('  owner@spice.test ', ' pass word ');
    t.login.submit();
    expect(t.login.state.isBusy).toBe(true);
    expect(t.auth.sent).toHaveLength(1);
    // Compared as entries because toEqual ignores the key order of plain objects, while the order
    // of the fields is part of what is checked.
    expect(Object.entries(t.auth.sent[0])).toEqual([
      ['email', '  owner@spice.test '],
      ['password', ' pass word '],
      ['token', 'null'],
    ]);
  });

  it('sends the token once it has arrived', async () => {
    const t = await setup(new FakePushService(undefined));
    t.push.deliverToken('device-token-1');
    await settle();
    t.fill('owner@spice.test', 'pw');
    t.login.submit();
    expect(t.auth.sent[0].token).toBe('device-token-1');
  });

  it('runs one login at a time', async () => {
    const t = await setup();
    t.fill('owner@spice.test', 'pw');
    t.login.submit();
    // Nothing is awaited between the two taps, so this passes only if the first submit raises
    // isBusy synchronously.
    t.login.submit();
    expect(t.auth.sent).toHaveLength(1);
  });

  it.each([
    ['the server message', 'Invalid email or password', 'Invalid email or password'],
    ['"null" without one', undefined, 'null'],
  ])('a refusal gives the button back and shows %s; the fields keep their texts', async (_label, message, shown) => {
    const t = await setup();
    t.fill('owner@spice.test', 'wrong');
    t.login.submit();
    await t.auth.answer(false, message);
    expect(t.login.state).toMatchObject({ isBusy: false, loginSucceeded: false });
    expect(t.notice()).toBe(shown);
    expect([t.login.emailInput.text, t.login.passwordInput.text]).toEqual(['owner@spice.test', 'wrong']);
    expect(t.nav.pages.map((p) => p.route.name)).toEqual(['LoginEmail']);

    // A second submit that gets through, taking the count from 1 to 2, shows that the form can
    // really be used again.
    t.login.submit();
    expect(t.auth.sent).toHaveLength(2);
  });

  it.each([
    ['no answer', new BackendUnavailable(LOGIN_PATH), inEnglish(UNREACHABLE_NOTICE)],
    ['an unreadable answer', new UnreadableAnswer(LOGIN_PATH, 'not JSON', 200), inEnglish(UNREADABLE_NOTICE)],
    ['anything else thrown', new TypeError('x'), inEnglish(UNREADABLE_NOTICE)],
  ])('a login ending with %s gives the button back with a notice', async (_label, error, notice) => {
    const t = await setup();
    t.fill('owner@spice.test', 'pw');
    t.login.submit();
    await t.auth.fail(error);
    expect(t.login.state.isBusy).toBe(false);
    expect(t.notice()).toBe(notice);
    expect(t.nav.pages.map((p) => p.route.name)).toEqual(['LoginEmail']);
  });

  it('a success leaves the tabs as the only page', async () => {
    const t = await setup();
    t.fill('owner@spice.test', 'pw');
    t.login.submit();
    await t.auth.answer(true, 'Login successfully');
    expect(t.login.state.loginSucceeded).toBe(true);
    // resetTo replaces the whole stack: LoginEmail is gone, so there is no login page to go back
    // to.
    expect(t.nav.pages.map((p) => p.route.name)).toEqual(['TabScreen']);
  });

  it.each([
    ['a success', (a: ScriptedAuth) => a.answer(true)],
    ['a refusal', (a: ScriptedAuth) => a.answer(false, 'Invalid email or password')],
    ['a failure', (a: ScriptedAuth) => a.fail(new BackendUnavailable(LOGIN_PATH))],
  ])('%s arriving after the screen was left does nothing', async (_label, settle) => {
    // In this test `settle` is the table's function, which ends the login one way or another; it
    // hides the imported helper of the same name.
    const t = await setup();
    t.fill('owner@spice.test', 'pw');
    t.login.submit();
    // The model is disposed while its login is still open. A late success must then not navigate,
    // and a late refusal or failure must not put a notice on the page.
    t.login.dispose();
    await settle(t.auth);
    expect(t.nav.pages.map((p) => p.route.name)).toEqual(['LoginEmail']);
    expect(t.notice()).toBeUndefined();
  });
});
