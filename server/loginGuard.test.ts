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
    expect(held.json()).toEqual({ status: 0, message: 'Too many failed sign-ins from this device; try again in 40 s' });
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
