/*
 * Checks that a picture's pixel size is read from its header and that uploads beyond 4096 pixels a
 * side are refused. Small builders make PNG, GIF, WebP and JPEG bytes whose headers state a chosen
 * size, whatever their pixel data holds. One table of cases feeds two tests: the first calls the
 * size reader on a file, the second uploads the same bytes as a product picture and looks at the
 * answer and the stored files. A last test sends an oversized logo through the profile route.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { pictureSizeFile } from './imageCheck';
import { productFields, profileFields, sharedServer, tinyJpeg, tinyPng } from './testkit';
import type { ImageKind } from './uploads';

/** The tiny PNG with its header saying `width` × `height` (checksum mended): its few pixels of data say nothing. */
function pngSaying(width: number, height: number): Buffer {
  // Copies the bytes, so the writes below change only this picture.
  const png = Buffer.from(tinyPng());
  // A PNG has an 8-byte signature, then the header chunk's length and type, which puts the width
  // at byte 16 and the height at byte 20, both big-endian.
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  // The checksum covers the chunk's 4-byte type and 13 bytes of data, bytes 12 to 28, so it has to
  // be worked out after both sizes are written.
  png.writeUInt32BE(crc32(png.subarray(12, 29)) >>> 0, 29);
  return png;
}

/**
 * Sets only the screen size that follows the 6-byte signature. The image inside still says 1 × 1,
 * so the case shows that the screen is what counts.
 */
function gifSaying(width: number, height: number): Buffer {
  const gif = Buffer.concat([
    Buffer.from('GIF89a\x01\x00\x01\x00\x80\x00\x00', 'latin1'),
    Buffer.from([0, 0, 0, 255, 255, 255]),
    Buffer.from('\x2c\x00\x00\x00\x00\x01\x00\x01\x00\x00\x02\x02\x44\x01\x00\x3b', 'latin1'),
  ]);
  gif.writeUInt16LE(width, 6);
  gif.writeUInt16LE(height, 8);
  return gif;
}

/** A WebP file of one chunk. */
function webp(chunk: 'VP8 ' | 'VP8L' | 'VP8X', payload: Buffer): Buffer {
  // RIFF chunks take an even number of bytes, so an odd payload gets one zero byte after it.
  const padded = Buffer.concat([payload, Buffer.alloc(payload.length % 2)]);
  const head = Buffer.alloc(20);
  head.write('RIFF', 0, 'latin1');
  // Counts everything after the first 8 bytes: "WEBP", the 8-byte chunk header and the padded
  // payload. A 10-byte payload gives 22 in a file of 30 bytes.
  head.writeUInt32LE(12 + padded.length, 4);
  head.write(`WEBP${chunk}`, 8, 'latin1');
  // The chunk's own length leaves the padding byte out.
  head.writeUInt32LE(payload.length, 16);
  return Buffer.concat([head, padded]);
}

const lossless = (width: number, height: number) => {
  const p = Buffer.from([0x2f, 0, 0, 0, 0, 0x07, 0x10, 0x11, 0x11, 0x88, 0x88, 0xfe, 0x07, 0x00]);
  // Width and height are stored less one, in 14 bits each, with the width lowest. 16384 × 2
  // becomes 16383 and 1, packed as 0x7fff; 16384 is the largest side that fits.
  p.writeUInt32LE((((height - 1) & 0x3fff) << 14) | ((width - 1) & 0x3fff), 1);
  return webp('VP8L', p);
};
const extended = (width: number, height: number) => {
  const p = Buffer.alloc(10);
  // Here each side is stored less one in 3 bytes: 3 × 5000 is written as 2 and 4999.
  p.writeUIntLE(width - 1, 4, 3);
  p.writeUIntLE(height - 1, 7, 3);
  return webp('VP8X', p);
};
const lossy = (width: number, height: number) => {
  const p = Buffer.from([0x50, 0x01, 0x00, 0x9d, 0x01, 0x2a, 0, 0, 0, 0, 1, 2, 3, 4]);
  // The sizes follow the start code 9d 01 2a and are stored as they are, not less one.
  p.writeUInt16LE(width, 6);
  p.writeUInt16LE(height, 8);
  return webp('VP8 ', p);
};

const TOO_LARGE = 'The picture is too large: at most 4096 × 4096 pixels';
const NOT_A_PICTURE = 'Only image files are accepted';

/**
 * Each row holds a label, the bytes, their kind, the size to be read and the refusal expected. An
 * undefined size means the header gives no usable one; an undefined refusal means the upload is
 * accepted. 4096 is the last side allowed, 4097 the first refused.
 */
const CASES: [string, Buffer, ImageKind, { width: number; height: number } | undefined, string | undefined][] = [
  // About 100 bytes that a browser would unpack to 1.6 GB.
  ['a 20000 × 20000 PNG', pngSaying(20000, 20000), 'png', { width: 20000, height: 20000 }, TOO_LARGE],
  ['a PNG one pixel too wide', pngSaying(4097, 16), 'png', { width: 4097, height: 16 }, TOO_LARGE],
  ['a PNG one pixel too tall', pngSaying(16, 4097), 'png', { width: 16, height: 4097 }, TOO_LARGE],
  ['a 4096 × 4096 PNG', pngSaying(4096, 4096), 'png', { width: 4096, height: 4096 }, undefined],
  ['a PNG of width 0', pngSaying(0, 10), 'png', undefined, NOT_A_PICTURE],
  ['a 5000 × 100 JPEG', tinyJpeg(undefined, 5000, 100), 'jpg', { width: 5000, height: 100 }, TOO_LARGE],
  ['a 4000 × 3000 JPEG (a phone camera\'s)', tinyJpeg(undefined, 4000, 3000), 'jpg', { width: 4000, height: 3000 }, undefined],
  ['a JPEG whose scan comes before any frame header', frameless(), 'jpg', undefined, NOT_A_PICTURE],
  ['a GIF whose screen is 65535 wide', gifSaying(65535, 1), 'gif', { width: 65535, height: 1 }, TOO_LARGE],
  ['a lossless WebP of 16384 × 2', lossless(16384, 2), 'webp', { width: 16384, height: 2 }, TOO_LARGE],
  ['an extended WebP of 3 × 5000', extended(3, 5000), 'webp', { width: 3, height: 5000 }, TOO_LARGE],
  ['a lossy WebP of 640 × 480', lossy(640, 480), 'webp', { width: 640, height: 480 }, undefined],
];

/** The test JPEG without its frame header: the walk still finds it whole. */
function frameless(): Buffer {
  const jpeg = tinyJpeg();
  const at = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
  // Cuts out 13 bytes: the 2-byte marker and the 11-byte segment of a frame with one colour
  // component.
  return Buffer.concat([jpeg.subarray(0, at), jpeg.subarray(at + 13)]);
}

describe('a picture\'s size in pixels', () => {
  it.each(CASES)('%s: its header says so', async (_label, bytes, kind, size) => {
    // The size reader takes a path, so each case writes its bytes into a folder of its own.
    const dir = await mkdtemp(join(tmpdir(), 'zestora-size-'));
    try {
      await writeFile(join(dir, 'p'), bytes);
      expect(pictureSizeFile(join(dir, 'p'), kind)).toEqual(size);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  const server = sharedServer();
  it.each(CASES)('%s: refused beyond 4096 a side, and nothing kept', async (_label, bytes, _kind, _size, refusal) => {
    const s = server();
    // The server is shared and accepted dishes stay on it, so each case compares with the files
    // present just before its own upload.
    const before = await s.storedPictures('foodimg');
    // The file name has no extension, so it gives no hint of the picture's kind.
    const answer = await s.status(s.multipart('/dinexa/api/restaurant/add_product', productFields({ name: 'Sized dish' }), { field: 'image', name: 'dish', bytes }));
    if (refusal === undefined) {
      expect(answer.status).toBe(1);
      return;
    }
    expect(answer).toEqual({ status: 0, message: refusal });
    expect(await s.storedPictures('foodimg')).toEqual(before);
  });

  it('refuses a logo beyond 4096 a side too', async () => {
    const s = server();
    const answer = await s.status(s.multipart('/dinexa/api/restaurant/update_profile', profileFields(), { field: 'logo', name: 'logo.png', bytes: pngSaying(20000, 20000) }));
    expect(answer).toEqual({ status: 0, message: TOO_LARGE });
  });
});
