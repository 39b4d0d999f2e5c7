/*
 * Covers the life of a product picture: recognising its type, accepting or refusing the upload,
 * naming it on disk and serving it back. The type tests call `detectImageKind` directly, while the
 * rest go through a server opened afresh for each test. Refusals are checked on both sides, in the
 * answer's envelope and in the picture folder, whose listing must be the same before and after.
 */
import { readdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openServer, pngOfSize, productFields, tinyPng, type Harness } from './testkit';
import { MAX_IMAGE_BYTES, detectImageKind } from './uploads';

const ADD = '/dinexa/api/restaurant/add_product';
const bytes = (...b: number[]) => Uint8Array.from(b);
const ascii = (s: string) => Uint8Array.from(Buffer.from(s, 'latin1'));

describe('picture type from the first bytes', () => {
  // WebP and WAV share 'RIFF' at offset 0 and differ at offset 8, 'WEBP' against 'WAVE'; the four
  // size bytes between are not looked at. The cut PNG has 4 of the 8 signature bytes and must give
  // null rather than a match on a prefix.
  it.each([
    ['PNG', tinyPng(), 'png'],
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xdb, 0, 0), 'jpg'],
    ['GIF89a', ascii('GIF89a\x01\x00'), 'gif'],
    ['GIF87a', ascii('GIF87a\x01\x00'), 'gif'],
    ['WebP', ascii('RIFF\x10\x00\x00\x00WEBPVP8 '), 'webp'],
    ['a WAV file (RIFF but not WebP)', ascii('RIFF\x10\x00\x00\x00WAVEfmt '), null],
    ['an SVG', ascii('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['a PNG signature cut short', bytes(0x89, 0x50, 0x4e, 0x47), null],
    ['nothing', bytes(), null],
  ])('%s → %s', (_, data, kind) => {
    expect(detectImageKind(data)).toBe(kind);
  });
});

describe('uploads', () => {
  let s: Harness;
  beforeEach(async () => {
    s = await openServer();
  });
  afterEach(async () => {
    await s.close();
  });

  const add = (...files: { field: string; name: string; bytes: Uint8Array }[]) => s.status(s.multipart(ADD, productFields(), ...files));

  it('refuses a picture over 10 MB and stores nothing', async () => {
    const before = await s.storedPictures('foodimg');
    // Starts as a genuine PNG and exceeds the limit by the length of `tinyPng()`, so the expected
    // message has to come from the size check.
    const big = Buffer.concat([tinyPng(), Buffer.alloc(MAX_IMAGE_BYTES)]);
    expect(await add({ field: 'image', name: 'big.png', bytes: big })).toEqual({ status: 0, message: 'Image is larger than 10 MB' });
    expect(await s.storedPictures('foodimg')).toEqual(before);
    // The count of 12 is that of a fresh server, so the refused request added no product row
    // either.
    expect(await s.foods()).toHaveLength(12);
  });

  // The limit is inclusive. The length is asserted first, as a helper off by one byte would leave
  // the boundary untested.
  it('takes a picture of exactly 10 MB', async () => {
    const exact = pngOfSize(MAX_IMAGE_BYTES);
    expect(exact.length).toBe(MAX_IMAGE_BYTES);
    expect((await add({ field: 'image', name: 'exact.png', bytes: exact })).status).toBe(1);
  });

  // A .png or .jpg name doesn't help, as only the content is judged. The empty file never reaches
  // the 12 bytes at which the type is normally read, so it is judged when the stream ends.
  it.each([
    ['a text file named .png', 'notes.png', ascii('just some text')],
    ['an HTML page', 'x.html', ascii('<html><script>alert(1)</script></html>')],
    ['an empty file', 'empty.jpg', bytes()],
  ])('refuses %s', async (_, name, data) => {
    const before = await s.storedPictures('foodimg');
    expect(await add({ field: 'image', name, bytes: data })).toEqual({ status: 0, message: 'Only image files are accepted' });
    expect(await s.storedPictures('foodimg')).toEqual(before);
  });

  it('stores a picture with a path-like name under a name of its own, inside its folder', async () => {
    const inside = await readdir(s.dataDir);
    const before = new Set(await s.storedPictures('foodimg'));
    expect((await add({ field: 'image', name: '../../etc/passwd.png', bytes: tinyPng() })).status).toBe(1);
    // The stored name is random and can't be predicted, so the new file is found as the difference
    // between the two listings.
    const added = (await s.storedPictures('foodimg')).filter((n) => !before.has(n));
    expect(added).toHaveLength(1);
    expect(added[0]).toMatch(/^[a-f0-9]{32}\.png$/);
    // Other tests make folders beside ours at the same time, so look only for what a traversal would leave.
    expect(await readdir(s.dataDir)).toEqual(inside);
    // Two levels up from `uploads/foodimg` is the data folder, compared above; two levels up from
    // `uploads` is its parent, searched here.
    expect((await readdir(dirname(s.dataDir))).filter((n) => n === 'etc' || n.includes('passwd'))).toEqual([]);
  });

  // Either picture would be accepted alone, so their number is the only reason for the refusal.
  it('refuses a second picture in one request', async () => {
    const answer = await add({ field: 'image', name: 'a.png', bytes: tinyPng() }, { field: 'image', name: 'b.png', bytes: tinyPng() });
    expect(answer).toEqual({ status: 0, message: 'Only one picture can be sent' });
  });

  // Written by hand to get bodies a normal client wouldn't send: the first stops at `--zz`, short
  // of the closing `--zzz--`, and the second labels the `rid` part as JSON.
  it.each([
    ['a body cut short', '--zzz\r\nContent-Disposition: form-data; name="rid"\r\n\r\n1\r\n--zz', 'The multipart body could not be read'],
    [
      'a field sent as JSON',
      '--zzz\r\nContent-Disposition: form-data; name="rid"\r\nContent-Type: application/json\r\n\r\n1\r\n--zzz--\r\n',
      'Restaurant id must be text',
    ],
  ])('answers %s with status 0, not a server error', async (_, payload, message) => {
    const r = await s.app.inject({ method: 'POST', url: ADD, headers: { 'content-type': 'multipart/form-data; boundary=zzz' }, payload });
    // A refused form still answers HTTP 200; the failure shows in the envelope's status 0.
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ status: 0, message });
  });

  // Here the content type itself is wrong, so the HTTP status is 415, yet the body keeps the same
  // envelope for clients that read only that.
  it.each([
    ['text/plain', 'rid=1', 415],
    ['application/json', '{"rid":1}', 415],
  ])('refuses a %s body with the envelope', async (type, payload, code) => {
    const r = await s.app.inject({ method: 'POST', url: ADD, headers: { 'content-type': type }, payload });
    expect(r.statusCode).toBe(code);
    expect(r.json()).toEqual({ status: 0, message: 'Send the fields as a form or as multipart' });
  });
});

describe('serving pictures', () => {
  let s: Harness;
  beforeEach(async () => {
    s = await openServer();
  });
  afterEach(async () => {
    await s.close();
  });

  it('serves the stored logo and product pictures as PNG', async () => {
    const logo = (await s.account()).restaurant_logo;
    const food = (await s.foods())[0].image;
    for (const r of [await s.picture('restaurantlogo', logo), await s.picture('foodimg', food)]) {
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-type']).toBe('image/png');
      // These eight bytes are the PNG signature, so the content type is checked against the bytes
      // really sent.
      expect(r.rawPayload.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    }
  });

  // Not every case is a climb: `zestora.db` and `ABC.png` fail because stored names are lowercase
  // hex with a picture extension, and `abc.png`, though well formed, is refused under `uploads`.
  it.each([
    '/dinexa/assets/assets/images/foodimg/..%2F..%2Fzestora.db',
    '/dinexa/assets/assets/images/foodimg/%2e%2e%2f%2e%2e%2fzestora.db',
    '/dinexa/assets/assets/images/foodimg/../../zestora.db',
    '/dinexa/assets/assets/images/..%2F..%2F..%2Fzestora.db/x.png',
    '/dinexa/assets/assets/images/foodimg/zestora.db',
    '/dinexa/assets/assets/images/uploads/abc.png',
    '/dinexa/assets/assets/images/foodimg/ABC.png',
  ])('refuses %s', async (url) => {
    const r = await s.app.inject({ method: 'GET', url });
    expect(r.statusCode).toBe(404);
    // Searches the raw bytes, as a database is binary and its opening text would reveal it
    // whatever the status.
    expect(r.rawPayload.includes(Buffer.from('SQLite format'))).toBe(false);
  });
});
