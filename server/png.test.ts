/*
 * Encodes a tiny picture, takes the PNG apart again chunk by chunk and compares checksums, header
 * and pixels with what was painted; it also checks that impossible sizes are refused.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng } from './png';

/**
 * Starts after the 8-byte signature. A chunk is length, type, data and CRC, so each step is 12
 * plus the data length: IHDR with 13 bytes leads from 8 to 33. The CRC covers type and data but
 * not the length.
 */
function chunks(png: Buffer) {
  const out: { type: string; data: Buffer; crcOk: boolean }[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    const crcOk = png.readUInt32BE(at + 8 + length) === crc32(png.subarray(at + 4, at + 8 + length)) >>> 0;
    out.push({ type, data, crcOk });
    at += 12 + length;
  }
  return out;
}

describe('encodePng', () => {
  it('writes a valid truecolour PNG whose pixels read back', () => {
    const png = encodePng(3, 2, (x, y) => [x * 100, y * 200, 300]);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const parts = chunks(png);
    expect(parts.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(parts.every((c) => c.crcOk)).toBe(true);
    const ihdr = parts[0].data;
    // Width, height, bit depth 8 and colour type 2, which is RGB without alpha.
    expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9]]).toEqual([3, 2, 8, 2]);
    // Each row: filter byte 0, then RGB triples; values outside 0–255 are clamped.
    expect([...inflateSync(parts[1].data)]).toEqual([
      0, 0, 0, 255, 100, 0, 255, 200, 0, 255,
      0, 0, 200, 255, 100, 200, 255, 200, 200, 255,
    ]);
  });

  it.each([[0, 1], [1, 0], [1.5, 2], [-4, 4]])('refuses the size %d×%d', (w, h) => {
    expect(() => encodePng(w, h, () => [0, 0, 0])).toThrow(RangeError);
  });
});
