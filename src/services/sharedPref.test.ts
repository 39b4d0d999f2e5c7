/*
 * Runs SharedPref against the in-memory store and localStorage with the same expectations: what a
 * fresh store reads as, what a saved login answer keeps, and what logout leaves. A damaged entry
 * is checked once, on the in-memory store alone.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../platform/keyValueStore/fake';
import { WebKeyValueStore } from '../platform/keyValueStore/web';
import { SharedPref } from './sharedPref';

const answer = {
  status: 1,
  message: 'Login successfully',
  data: { restaurant_id: '7', restaurant_password: 'secret', branch_id: '2', fname: 'Asha' },
};

// Each row holds a factory, so a test builds its own store; localStorage outlives a test and is
// therefore cleared first.
describe.each([
  ['in-memory store', () => new FakeKeyValueStore()],
  ['localStorage', () => (localStorage.clear(), new WebKeyValueStore(localStorage))],
])('SharedPref over the %s', (_name, makeStore) => {
  it('a fresh installation has no flag and no login answer', async () => {
    const pref = new SharedPref(makeStore());
    expect(await pref.readBool()).toBeUndefined();
    expect(await pref.read()).toBeNull();
  });

  it('stores the login answer without the password and everything else unchanged', async () => {
    const store = makeStore();
    const pref = new SharedPref(store);
    await pref.saveBool();
    await pref.save(answer);
    expect(await pref.readBool()).toBe(true);
    // Looks at the stored text itself, since read() alone could not show that the password was
    // kept out of the store.
    const raw = await store.getString('currentUser');
    expect(raw).not.toContain('secret');
    expect(await pref.read()).toEqual({
      status: 1,
      message: 'Login successfully',
      data: { restaurant_id: '7', branch_id: '2', fname: 'Asha' },
    });
    // save drops the password from a copy, so the caller's object still has it.
    expect(answer.data.restaurant_password).toBe('secret');
  });

  it('logout removes both keys and anything else the store held', async () => {
    const store = makeStore();
    const pref = new SharedPref(store);
    await pref.saveBool();
    await pref.save(answer);
    // A key SharedPref never writes, to show that remove clears the whole store and not just the
    // key it is given.
    await store.setString('other', 'x');
    await pref.remove('currentUser');
    await pref.remove('login');
    expect(await pref.readBool()).toBeUndefined();
    expect(await pref.read()).toBeNull();
    expect(await store.getString('other')).toBeUndefined();
  });

  // With no data object there is no password to take out, so these values go through JSON and come
  // back equal.
  it.each([
    ['a value that is not an object', 'plain'],
    ['an answer without data', { status: 0, message: 'no' }],
    ['data that is null', { status: 1, data: null }],
  ])('stores %s as it is', async (_label, value) => {
    const pref = new SharedPref(makeStore());
    await pref.save(value);
    expect(await pref.read()).toEqual(value);
  });
});

it('a damaged stored answer reads as nobody signed in', async () => {
  const store = new FakeKeyValueStore();
  await store.setString('currentUser', '{not json');
  expect(await new SharedPref(store).read()).toBeNull();
});
