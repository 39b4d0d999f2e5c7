/*
 * Checks that a picture is accepted only when it is whole from its first to its last byte, and how
 * the server treats stored pictures. Small images are built by hand or by the test kit, then
 * damaged, cut or joined to an HTML page. The table runs each one through the in-memory check and
 * the file check, which must agree. The later tests go through a running server: refused uploads,
 * response headers, and the sweep at start.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isWholeImage, isWholeImageFile } from './imageCheck';
import { newDataDir, openServer, pngOfSize, productFields, profileFields, tinyJpeg, tinyPng, type Harness } from './testkit';
import { UPLOADS_DIR } from './uploads';

/**
 * A page with a script, used as the foreign part of files that begin like a picture.
 */
const PAGE = Buffer.from('<html><body><script>alert(document.domain)</script></body></html>');
/**
 * Latin-1 writes one byte per character up to \xff; UTF-8 would turn \x80 into two bytes and shift
 * everything after it.
 */
const latin1 = (s: string) => Buffer.from(s, 'latin1');

/** A one-pixel GIF89a: header, screen, two-colour table, image, LZW data, trailer. */
const GIF = Buffer.concat([
  latin1('GIF89a\x01\x00\x01\x00\x80\x00\x00'),
  Buffer.from([0, 0, 0, 255, 255, 255]),
  latin1('\x2c\x00\x00\x00\x00\x01\x00\x01\x00\x00\x02\x02\x44\x01\x00\x3b'),
]);

/**
 * Builds a RIFF container with a single VP8L chunk. The default size counts what follows the size
 * field: 4 for "WEBP", 8 for the chunk header, then the payload and its padding. A 14-byte payload
 * gives 26, in a file of 34 bytes. Passing a larger size makes the header claim bytes that lie
 * beyond the chunk.
 */
function webp(payload: Buffer, riffSize = 4 + 8 + payload.length + (payload.length % 2)): Buffer {
  const head = Buffer.alloc(20);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(riffSize, 4);
  head.write('WEBPVP8L', 8, 'latin1');
  head.writeUInt32LE(payload.length, 16);
  // RIFF chunks start on even offsets, so an odd payload gets one zero byte, which the chunk's own
  // length at offset 16 leaves out.
  return Buffer.concat([head, payload, Buffer.alloc(payload.length % 2)]);
}
const WEBP = webp(Buffer.from([0x2f, 0, 0, 0, 0x10, 0x07, 0x10, 0x11, 0x11, 0x88, 0x88, 0xfe, 0x07, 0x00]));

/**
 * Works on a copy, so the caller's buffer stays intact. Byte 29 falls in the IHDR checksum: 8
 * signature bytes, 8 of length and type and 13 of data come before it.
 */
function withBadCrc(png: Buffer): Buffer {
  const copy = Buffer.from(png);
  copy[29] ^= 0xff; // last byte of the IHDR chunk's CRC
  return copy;
}

describe('whole pictures only', () => {
  it.each([
    ['a PNG', tinyPng(), 'png', true],
    ['a JPEG', tinyJpeg(), 'jpg', true],
    ['a JPEG whose coded data holds stuffed and restart bytes', tinyJpeg(Buffer.from([1, 0xff, 0x00, 2, 0xff, 0xd3, 3])), 'jpg', true],
    ['a GIF', GIF, 'gif', true],
    ['a WebP', WEBP, 'webp', true],
    ['a PNG with a page after IEND', Buffer.concat([tinyPng(), PAGE]), 'png', false],
    ['a PNG header and then a page', Buffer.concat([tinyPng().subarray(0, 33), PAGE]), 'png', false],
    ['a PNG with a broken chunk checksum', withBadCrc(tinyPng()), 'png', false],
    ['a PNG cut before IEND', tinyPng().subarray(0, tinyPng().length - 12), 'png', false],
    ['a JPEG with a page after its end marker', Buffer.concat([tinyJpeg(), PAGE]), 'jpg', false],
    ['a JPEG start marker and then a page', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), PAGE]), 'jpg', false],
    ['a GIF with a page after its trailer', Buffer.concat([GIF, PAGE]), 'gif', false],
    ['a WebP whose RIFF size leaves room for a page', Buffer.concat([webp(Buffer.alloc(14, 1), 26 + PAGE.length), PAGE]), 'webp', false],
    ['a WebP with a page after its RIFF size', Buffer.concat([WEBP, PAGE]), 'webp', false],
    // Larger than the window a file is read through, so that chunks, checksums and scans cross it.
    ['a 3 MB PNG', pngOfSize(3_000_000), 'png', true],
    ['a 3 MB PNG with one byte changed near its end', flipped(pngOfSize(3_000_000), 2_999_000), 'png', false],
    ['a JPEG with 1 MB of stuffed coded data', tinyJpeg(Buffer.alloc(1 << 20, Buffer.from([7, 0xff, 0x00]))), 'jpg', true],
    ['a JPEG whose 1 MB of coded data never ends', tinyJpeg(Buffer.alloc(1 << 20, 7)).subarray(0, -2), 'jpg', false],
  ] as const)('%s → %s, from its bytes and from its file', async (_, bytes, kind, whole) => {
    // The same verdict is expected from the buffer and from the file, so a change to one check
    // that the other lacks shows up here.
    expect(isWholeImage(bytes, kind)).toBe(whole);
    const dir = await mkdtemp(join(tmpdir(), 'zestora-picture-'));
    try {
      await writeFile(join(dir, 'p'), bytes);
      expect(isWholeImageFile(join(dir, 'p'), kind)).toBe(whole);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

/**
 * XOR with 0xff changes the byte whatever its value. As a function declaration it is hoisted,
 * which lets the table above call it.
 */
function flipped(bytes: Buffer, at: number): Buffer {
  const copy = Buffer.from(bytes);
  copy[at] ^= 0xff;
  return copy;
}

describe('a picture that is also a page', () => {
  let s: Harness;
  beforeEach(async () => {
    s = await openServer();
  });
  afterEach(async () => {
    await s.close();
  });

  it('is refused as a product picture and as a logo, and leaves no file', async () => {
    // Both folders are listed first, since the seeded pictures are already there and only a
    // difference counts.
    const before = [await s.storedPictures('foodimg'), await s.storedPictures('restaurantlogo')];
    // The PNG part is complete up to IEND, so nothing but the bytes after it can cause the
    // refusal.
    const polyglot = { name: 'dish.png', bytes: Buffer.concat([tinyPng(), PAGE]) };
    const refused = { status: 0, message: 'Only image files are accepted' };
    expect(await s.status(s.multipart('/dinexa/api/restaurant/add_product', productFields(), { field: 'image', ...polyglot }))).toEqual(refused);
    expect(await s.status(s.multipart('/dinexa/api/restaurant/update_profile', profileFields(), { field: 'logo', ...polyglot }))).toEqual(refused);
    expect([await s.storedPictures('foodimg'), await s.storedPictures('restaurantlogo')]).toEqual(before);
  });

  it('is served sandboxed and never sniffed', async () => {
    const r = await s.picture('foodimg', (await s.foods())[0].image);
    // The sandbox policy keeps scripts from running if the picture's address is opened as a
    // document, and nosniff holds the browser to image/png.
    expect(r.headers).toMatchObject({ 'content-security-policy': 'sandbox', 'x-content-type-options': 'nosniff', 'content-type': 'image/png' });
  });
});

describe('pictures that no row names', () => {
  it('are swept at start, as a kill between writing a picture and its row leaves them', async () => {
    const dataDir = await newDataDir();
    const first = await openServer({ dataDir });
    const kept = [await first.storedPictures('foodimg'), await first.storedPictures('restaurantlogo')];
    await first.close({ keepData: true });
    // 32 hexadecimal digits and an extension: the sweep must take this for one of the store's own
    // names, unlike README.txt below, which has to survive.
    const orphan = 'ab'.repeat(16) + '.png';
    for (const folder of ['foodimg', 'restaurantlogo']) await writeFile(join(dataDir, UPLOADS_DIR, folder, orphan), tinyPng());
    await writeFile(join(dataDir, UPLOADS_DIR, 'foodimg', 'README.txt'), 'not ours');

    const second = await openServer({ dataDir });
    try {
      expect(await second.storedPictures('foodimg')).toEqual([...kept[0], 'README.txt'].sort());
      expect(await second.storedPictures('restaurantlogo')).toEqual(kept[1]);
    } finally {
      await second.close();
    }
  });
});
