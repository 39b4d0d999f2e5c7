import { afterEach, describe, expect, it } from 'vitest';
import { openServer, type Harness } from './testkit';

const LOGIN = '/dinexa/api/restaurant/login';

describe('failed logins from one address', () => {
  let s: Harness;
  afterEach(async () => {
    await s.close();
  });

  let clock = 0;
  const login = (password: string, remoteAddress = '127.0.0.1', email = 'demo@zestora.test') =>
    s.app.inject({
      method: 'POST',
      url: LOGIN,
      remoteAddress,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ email, password, token: 'null' }).toString(),
    });

  it('are limited per window: then even the right password waits, other addresses do not', async () => {
    clock = Date.UTC(2026, 11, 22, 9, 0, 0);
    s = await openServer({ limits: { loginFailures: 3, loginWindowMs: 60_000 }, now: () => new Date(clock) });
    for (let i = 0; i < 5; i++) expect((await login('zestora-demo')).json().status).toBe(1);
    for (let i = 0; i < 3; i++) expect((await login('guess-' + i)).json()).toEqual({ status: 0, message: 'Invalid email or password' });

    clock += 20_000;
    const held = await login('zestora-demo');
    expect(held.statusCode).toBe(429);
    expect(held.headers['retry-after']).toBe('40');
    expect(held.json()).toEqual({ status: 0, message: 'Too many sign-in attempts; try again in 40 s' });
    expect((await login('zestora-demo', '127.0.0.2')).json().status).toBe(1);

    clock += 40_000;
    expect((await login('zestora-demo')).json().status).toBe(1);
  });

  it('count when they start: of 200 wrong passwords sent at once, only the limit is tried', async () => {
    s = await openServer({ limits: { loginFailures: 10, loginWindowMs: 60_000 } });
    const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => login('guess-' + i)));
    const tried = answers.filter((r) => r.statusCode === 200);
    expect(tried.map((r) => r.json())).toEqual(Array(10).fill({ status: 0, message: 'Invalid email or password' }));
    expect(answers.filter((r) => r.statusCode === 429)).toHaveLength(190);
  });

  it('at one account take turns: 100 right passwords sent at once all pass, from one address', async () => {
    s = await openServer({ limits: { loginFailures: 10, loginWindowMs: 60_000 } });
    const answers = await Promise.all(Array.from({ length: 100 }, () => login('zestora-demo')));
    expect(answers.map((r) => [r.statusCode, r.json().status])).toEqual(Array(100).fill([200, 1]));
  }, 30_000);

  it('taking turns, right and wrong passwords sent at once are each judged in the order they came', async () => {
    s = await openServer({ limits: { loginFailures: 3, loginWindowMs: 60_000 } });
    // Each right one takes back the wrong one before it, as it would one at a time.
    const passwords = ['guess-1', 'zestora-demo', 'guess-2', 'guess-3', 'zestora-demo', 'guess-4', 'guess-5', 'guess-6', 'zestora-demo'];
    const answers = await Promise.all(passwords.map((p) => login(p)));
    expect(answers.map((r) => (r.statusCode === 429 ? 429 : r.json().status))).toEqual([0, 1, 0, 0, 1, 0, 0, 0, 429]);
  });

  it('a good login clears its own account\'s failures only, not the guesses at another', async () => {
    s = await openServer({ limits: { loginFailures: 3, loginWindowMs: 60_000 } });
    const guessOther = (i: number) => login('guess-' + i, '127.0.0.1', 'other@zestora.test');
    for (let i = 0; i < 3; i++) {
      expect((await guessOther(i)).json()).toEqual({ status: 0, message: 'Invalid email or password' });
      if (i < 2) expect((await login('zestora-demo')).json().status).toBe(1);
    }
    expect((await guessOther(3)).statusCode).toBe(429);
    expect((await login('zestora-demo')).statusCode).toBe(429);
  });
});
