/*
 * Checks the development map helpers, a reverse geocoder and a source of plain tiles, through
 * requests injected into the app. The first group shares one server, which is fine because its
 * requests change nothing. The last test opens its own server with dev off to show that the same
 * addresses are then missing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openServer, type Harness } from './testkit';

describe('dev map helpers', () => {
  let s: Harness;
  beforeAll(async () => {
    s = await openServer();
  });
  afterAll(async () => {
    await s.close();
  });

  const get = (url: string) => s.app.inject({ method: 'GET', url });

  it('answers a reverse lookup in the shape Nominatim uses', async () => {
    // The street follows from the rounded spot: 12972 * 31 + 77595 is 479727, which leaves 3 when
    // divided by the six streets, so this is Residency Road.
    const r = await get('/dev/geocode?format=jsonv2&lat=12.971599&lon=77.594566');
    expect(r.statusCode).toBe(200);
    const body = r.json();
    expect(body.address).toMatchObject({ city: 'Ring Town', state: 'Karnataka', country: 'India' });
    expect(typeof body.address.road).toBe('string');
    expect(body.display_name).toContain(body.address.road);
    // The same spot always gives the same street.
    expect((await get('/dev/geocode?lat=12.971599&lon=77.594566')).json().address.road).toBe(body.address.road);
  });

  it.each([
    ['no coordinates', '/dev/geocode'],
    ['a latitude that is not a number', '/dev/geocode?lat=north&lon=77.5'],
    ['a latitude out of range', '/dev/geocode?lat=91&lon=77.5'],
  ])('refuses %s with HTTP 400 and an error member', async (_label, url) => {
    // "north" fails the number pattern, while 91 is well formed and fails the limit of 90 degrees.
    const r = await get(url);
    expect(r.statusCode).toBe(400);
    expect(r.json()).toHaveProperty('error');
  });

  it('serves a PNG tile for any tile address and 404 for a malformed one', async () => {
    const r = await get('/dev/tiles/14/11706/7597.png');
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('image/png');
    // The first four bytes of the PNG signature, so the body is tested and not just its label.
    expect([...r.rawPayload.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect((await get('/dev/tiles/14/x/7597.png')).statusCode).toBe(404);
  });
});

it('has no map helpers outside dev mode', async () => {
  const s = await openServer({ dev: false });
  try {
    // Both addresses are well formed and would be answered in dev mode, so a 404 means that the
    // routes are not there.
    for (const url of ['/dev/geocode?lat=1&lon=2', '/dev/tiles/1/0/0.png']) {
      expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  } finally {
    await s.close();
  }
});
