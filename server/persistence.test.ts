/*
 * Runs the server against real data folders and checks what survives a stop and a start. The
 * restart tests change data over HTTP, close with keepData, then open a second server on the same
 * folder and compare what it answers. The folder path is shared through one variable, which the
 * hook after each test uses for removal. The first server is closed before the second opens. The
 * remaining tests check the seeded login and the life of the standalone test server's folder.
 */
import { rm } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { resetData } from './data';
import { startTestServer } from './testing';
import { newDataDir, openServer, productFields, profileFields, tinyPng } from './testkit';

/**
 * Set only by the tests that reopen a folder; the others leave it undefined and the hook then
 * removes nothing.
 */
let dataDir: string | undefined;
afterEach(async () => {
  if (dataDir) await rm(dataDir, { recursive: true, force: true });
  dataDir = undefined;
});

describe('the data folder', () => {
  it('keeps every change across a restart, without seeding again', async () => {
    dataDir = await newDataDir();
    const first = await openServer({ dataDir });
    await first.status(first.multipart('/dinexa/api/restaurant/add_product', productFields(), { field: 'image', name: 'p.png', bytes: tinyPng() }));
    await first.status(first.multipart('/dinexa/api/restaurant/update_profile', profileFields(), { field: 'logo', name: 'l.png', bytes: tinyPng() }));
    await first.status(first.form('/dinexa/api/restaurant/order_status', { order_id: '1016', order_status_id: '10' }));
    await first.status(first.form('/dinexa/api/restaurant/delete_product', { id: '1' }));
    // Snapshots taken after the four changes. Had the second start seeded again, product 1 would
    // be back and order 1016 would have lost its new status, so the comparisons below would fail.
    const menu = await first.menu();
    const account = await first.account();
    const orders = await first.orders('0');
    await first.close({ keepData: true });

    const second = await openServer({ dataDir });
    try {
      expect(await second.menu()).toEqual(menu);
      expect(await second.account()).toEqual(account);
      expect(await second.orders('0')).toEqual(orders);
      // The account row only holds the logo's name, so the file itself is fetched too.
      expect((await second.picture('restaurantlogo', account.restaurant_logo)).statusCode).toBe(200);
    } finally {
      await second.close({ keepData: true });
    }
  });

  it('starts from the demo data again after a reset', async () => {
    dataDir = await newDataDir();
    const first = await openServer({ dataDir });
    // Only dish names, grouped by category, are compared, so ids and picture names play no part.
    const demoMenu = (await first.menu()).map((c) => c.foods.map((f) => f.name));
    await first.status(first.multipart('/dinexa/api/restaurant/update_profile', profileFields({ restaurant_name: 'Renamed' })));
    await first.status(first.form('/dinexa/api/restaurant/delete_product', { id: '2' }));
    await first.form('/dev/orders', {});
    await first.close({ keepData: true });

    // Called between the two servers, while neither has the folder open.
    resetData(dataDir);
    const second = await openServer({ dataDir });
    try {
      expect((await second.account()).restaurant_name).toBe('Spice Route');
      expect((await second.menu()).map((c) => c.foods.map((f) => f.name))).toEqual(demoMenu);
      expect(await second.orders('0')).toHaveLength(24);
      // Only the new seed's pictures: 4 category tiles and 12 dishes, one logo.
      expect(await second.storedPictures('foodimg')).toHaveLength(16);
      expect(await second.storedPictures('restaurantlogo')).toHaveLength(1);
    } finally {
      await second.close({ keepData: true });
    }
  });

  it('seeds the demo account with the given password, sent as a form', async () => {
    // Characters that suffer when form encoding goes wrong: a bare plus decodes to a space, an
    // ampersand would split the pair, and é takes two bytes in UTF-8.
    const password = 'pa ss+word&=é';
    const s = await openServer({ demoPassword: password });
    try {
      const login = (p: string) => s.status(s.form('/dinexa/api/restaurant/login', { email: 'demo@zestora.test', password: p, token: 'null' }));
      expect((await login(password)).status).toBe(1);
      expect((await login('zestora-demo')).status).toBe(0);
    } finally {
      await s.close();
    }
  });
});

describe('startTestServer', () => {
  it('listens on 127.0.0.1 with the demo data and removes its folder on close', async () => {
    const server = await startTestServer();
    // The test closes the server itself to look at the folder afterwards. The flag keeps the
    // finally block from closing it twice, yet still closes it when an earlier expectation fails.
    let closed = false;
    try {
      expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const r = await fetch(`${server.url}/dinexa/api/restaurant/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: new URLSearchParams({ email: 'demo@zestora.test', password: 'zestora-demo', token: 'null' }),
      });
      expect(r.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(await r.json()).toMatchObject({ status: 1, data: { restaurant_id: '1' } });
      expect((await fetch(`${server.url}/dev/orders`, { method: 'POST' })).status).toBe(200);
      await server.close();
      closed = true;
      // Without force, rm rejects with ENOENT only if the path is gone; a folder still there would
      // give another code.
      await expect(rm(server.dataDir, { recursive: false })).rejects.toMatchObject({ code: 'ENOENT' });
    } finally {
      if (!closed) await server.close();
    }
  });
});
