/*
 * Drives the restaurant account routes through a test server: login, account details and profile
 * update. Requests go through the harness, and most results are read back the same way, by
 * fetching the account or the picture again. What no answer reveals, such as push tokens and the
 * password hash, is read straight from the database. The last group calls the time-of-day check
 * directly, without a request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Data, UserGetModal } from '../src/models';
import { Db } from './db';
import { isTimeOfDay } from './fields';
import { openServer, profileFields, tinyPng, type Harness } from './testkit';

const LOGIN = '/dinexa/api/restaurant/login';
const PROFILE = '/dinexa/api/restaurant/update_profile';

let s: Harness;
// The server is opened before and closed after each test, so a changed profile or a stored token
// is never left in a server the next test is using.
beforeEach(async () => {
  s = await openServer();
});
afterEach(async () => {
  await s.close();
});

/**
 * Opens a second connection to the running server's data folder and closes it even when fn throws.
 * fn must finish synchronously: a promise it returned would still be working when the database
 * closes.
 */
function withDb<T>(fn: (db: Db) => T): T {
  const db = new Db(s.dataDir);
  try {
    return fn(db);
  } finally {
    db.close();
  }
}

describe('login', () => {
  it.each([
    ['as typed', 'demo@zestora.test'],
    ['with another letter case and spaces', '  Demo@Zestora.TEST '],
  ])('signs in with the e-mail %s', async (_, email) => {
    const answer = await s.status(s.form(LOGIN, { email, password: 'zestora-demo', token: 'null' }));
    expect(answer).toMatchObject({ status: 1, message: 'Login successfully' });
    const data = answer.data as Record<string, unknown>;
    // Comparing key arrays checks the order as well as the names, so a field added to the answer
    // or moved within it fails here until the model's keys agree.
    expect(Object.keys(data)).toEqual(Data.keys);
    // Numbers travel as text too: the ids are '1', not 1.
    expect(Object.values(data).every((v) => typeof v === 'string')).toBe(true);
    expect(data).toMatchObject({ restaurant_id: '1', branch_id: '1', restaurant_name: 'Spice Route', restaurant_password: '' });
    expect(data.restaurant_logo).toMatch(/^[a-f0-9]+\.png$/);
  });

  // A wrong password and an unknown e-mail share one message, so the answer does not tell which
  // addresses have an account. Missing and empty fields get messages of their own.
  it.each([
    ['a wrong password', { email: 'demo@zestora.test', password: 'zestora-dem0', token: 'null' }, 'Invalid email or password'],
    ['an unknown e-mail', { email: 'nobody@zestora.test', password: 'zestora-demo', token: 'null' }, 'Invalid email or password'],
    ['an empty password', { email: 'demo@zestora.test', password: '', token: 'null' }, 'Password is required'],
    ['no e-mail', { password: 'zestora-demo', token: 'null' }, 'E-mail address is missing'],
  ])('refuses %s with HTTP 200, status 0 and no data', async (_, fields, message) => {
    const answer = await s.status(s.form(LOGIN, fields));
    expect(answer).toEqual({ status: 0, message });
  });

  it('keeps a real push token and ignores the "null" placeholder', async () => {
    await s.form(LOGIN, { email: 'demo@zestora.test', password: 'zestora-demo', token: 'null' });
    expect(withDb((db) => db.pushTokenCount(1))).toBe(0);
    await s.form(LOGIN, { email: 'demo@zestora.test', password: 'zestora-demo', token: 'fcm:device-1' });
    // The same device signs in twice and must still count once, so storing a token has to tolerate
    // a duplicate.
    await s.form(LOGIN, { email: 'demo@zestora.test', password: 'zestora-demo', token: 'fcm:device-1' });
    expect(withDb((db) => db.pushTokenCount(1))).toBe(1);
  });

  it('stores the password only as a salted scrypt hash', () => {
    const hash = withDb((db) => db.restaurant(1)!.password_hash);
    // The pattern fixes the parameters written in front of the two encoded parts; changing how
    // passwords are hashed means changing it too.
    expect(hash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(hash).not.toContain('zestora-demo');
  });
});

describe('restaurant details', () => {
  it('answers the bare account record without the password', async () => {
    const account = await s.account();
    expect(Object.keys(account)).toEqual(UserGetModal.keys);
    // Success here is the record itself, with no status field around it. Only refusals use the
    // envelope, as the next table shows.
    expect(account).not.toHaveProperty('status');
    expect(account.restaurant_password).toBe('');
  });

  // Unlike a refused login, these refusals carry a real HTTP error code as well as status 0 in the
  // body.
  it.each([
    [{ id: '99' }, 404, 'Restaurant not found'],
    [{ id: 'abc' }, 400, 'Id must be a number'],
    [{}, 400, 'Id is missing'],
  ])('refuses %j with HTTP %i and the envelope', async (fields, code, message) => {
    const r = await s.form('/dinexa/api/restaurant/restaurant_details', fields);
    expect(r.statusCode).toBe(code);
    expect(r.json()).toEqual({ status: 0, message });
  });
});

describe('profile update', () => {
  it('changes every field and keeps the logo when none is sent', async () => {
    // Read before the update, because the logo's name is not known in advance and must come out
    // unchanged.
    const before = await s.account();
    const answer = await s.status(s.multipart(PROFILE, profileFields()));
    expect(answer).toEqual({ status: 1, message: 'Profile updated successfully' });
    expect(await s.account()).toMatchObject({
      fname: 'Kiran',
      lname: 'Rao',
      restaurant_name: 'Spice Route Express',
      restaurant_address: '3, Park Lane, Ring Town',
      restaurant_contact_no: '+91 90000 11111',
      restaurant_start_time: '9:05 AM',
      restaurant_off_time: '10:30 PM',
      latitude: '12.9716',
      longitude: '77.5946',
      restaurant_logo: before.restaurant_logo,
    });
  });

  it('stores a new logo under a new name, serves it and drops the old file', async () => {
    const oldLogo = (await s.account()).restaurant_logo;
    const png = tinyPng();
    // The upload's name has capitals and an upper-case extension; the stored name must be 32 hex
    // digits and ".png", so nothing of the sender's file name survives.
    await s.status(s.multipart(PROFILE, profileFields(), { field: 'logo', name: 'IMG_0042.PNG', bytes: png }));
    const logo = (await s.account()).restaurant_logo;
    expect(logo).toMatch(/^[a-f0-9]{32}\.png$/);
    expect(logo).not.toBe(oldLogo);
    const served = await s.picture('restaurantlogo', logo);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(png)).toBe(true);
    // The old logo is asked for by name after the change: a 404 shows it is no longer served once
    // replaced.
    expect((await s.picture('restaurantlogo', oldLogo)).statusCode).toBe(404);
  });

  // Each row spoils one field of an otherwise complete form, so the message can only come from
  // that field. Two spaces count as an empty name, and 181.5 lies just past the 180 degrees a
  // longitude can reach.
  it.each([
    ['an unknown restaurant', { id: '42' }, 'Restaurant not found'],
    ['an empty restaurant name', { restaurant_name: '  ' }, 'Restaurant name is required'],
    ['a malformed e-mail', { restaurant_email: 'demo-at-zestora' }, 'E-mail address is not a valid e-mail address'],
    ['letters in the phone number', { restaurant_contact_no: 'call me' }, 'Phone number is not a valid phone number'],
    ['an opening time that is no time', { start_time: '25:00' }, 'Opening time is not a valid time of day'],
    ['an empty latitude', { lat: '' }, 'Latitude is required'],
    ['a longitude out of range', { long: '181.5' }, 'Longitude is out of range'],
  ])('refuses %s and changes nothing', async (_, overrides, message) => {
    const before = await s.account();
    expect(await s.status(s.multipart(PROFILE, profileFields(overrides)))).toEqual({ status: 0, message });
    // The whole record is compared, so an update that wrote some fields before reaching the bad
    // one would fail.
    expect(await s.account()).toEqual(before);
  });

  it('refuses a logo that is not a picture and keeps the old one', async () => {
    const before = await s.account();
    // The name ends in .png but the bytes are markup, so a check of the extension alone would let
    // this through.
    const answer = await s.status(
      s.multipart(PROFILE, profileFields(), { field: 'logo', name: 'logo.png', bytes: Buffer.from('<svg onload=alert(1)>') }),
    );
    expect(answer).toEqual({ status: 0, message: 'Only image files are accepted' });
    expect(await s.account()).toEqual(before);
    // The folder must hold the old logo and nothing else: a refused upload may not leave a file
    // behind.
    expect(await s.storedPictures('restaurantlogo')).toEqual([before.restaurant_logo]);
  });
});

describe('times of day the edit form writes', () => {
  it.each(['9:05 PM', '9:05\u202fPM', '12:00 am', '21:05', '07:30', '21:05:00'])('takes %j', (t) => {
    expect(isTimeOfDay(t)).toBe(true);
  });
  // With AM or PM the hour runs from 1 to 12, which rules out 13:05 PM and 0:30 AM. Without it
  // 24:00 is one past the last hour, and "9 PM" lacks its minutes.
  it.each(['24:00', '9:60 PM', '13:05 PM', '0:30 AM', '9 PM', 'noon', ''])('refuses %j', (t) => {
    expect(isTimeOfDay(t)).toBe(false);
  });
});
