// Whether a picture is one whole image of its kind and nothing else. A type sniffed from the
// first bytes lets a PNG header followed by a page through; walking the structure to its end
// marker, with nothing after it, does not. What lies inside a well-formed file (text chunks,
// comments) can still be anything, which is why pictures are served sandboxed and unsniffed.
import { crc32 } from 'node:zlib';
import type { ImageKind } from './uploads';

export function isWholeImage(bytes: Uint8Array, kind: ImageKind): boolean {
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  switch (kind) {
    case 'png':
      return wholePng(b);
    case 'jpg':
      return wholeJpeg(b);
    case 'gif':
      return wholeGif(b);
    case 'webp':
      return wholeWebp(b);
  }
}

/** Signature, IHDR first, every chunk's length and CRC right, IEND last and nothing after it. */
function wholePng(b: Buffer): boolean {
  let at = 8;
  let first = true;
  while (at + 12 <= b.length) {
    const length = b.readUInt32BE(at);
    const type = b.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (length > 0x7fffffff || !/^[A-Za-z]{4}$/.test(type) || end > b.length) return false;
    if (first && type !== 'IHDR') return false;
    if ((crc32(b.subarray(at + 4, at + 8 + length)) >>> 0) !== b.readUInt32BE(at + 8 + length)) return false;
    if (type === 'IEND') return end === b.length;
    first = false;
    at = end;
  }
  return false;
}

/**
 * Start marker, then segments by their lengths; after each scan the coded data runs to the next
 * marker (FF 00 is a stuffed byte, FF D0–D7 restart markers). The end marker closes the file.
 */
function wholeJpeg(b: Buffer): boolean {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return false;
  let at = 2;
  while (at + 2 <= b.length) {
    if (b[at] !== 0xff) return false;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at++; // fill byte
      continue;
    }
    if (marker === 0xd9) return at + 2 === b.length;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (at + 4 > b.length) return false;
    const length = b.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > b.length) return false;
    at += 2 + length;
    if (marker === 0xda) {
      while (at + 1 < b.length && !(b[at] === 0xff && b[at + 1] !== 0x00 && (b[at + 1] < 0xd0 || b[at + 1] > 0xd7))) at++;
      if (at + 1 >= b.length) return false;
    }
  }
  return false;
}

/** Header, screen descriptor and colour table, then blocks and extensions up to the trailer. */
function wholeGif(b: Buffer): boolean {
  if (b.length < 14) return false;
  let at = 13;
  if (b[10] & 0x80) at += 3 * (1 << ((b[10] & 0x07) + 1));
  const subBlocks = () => {
    while (at < b.length) {
      const size = b[at++];
      if (size === 0) return true;
      at += size;
    }
    return false;
  };
  while (at < b.length) {
    const block = b[at++];
    if (block === 0x3b) return at === b.length;
    if (block === 0x21) {
      at++; // extension label
      if (!subBlocks()) return false;
    } else if (block === 0x2c) {
      if (at + 9 > b.length) return false;
      const flags = b[at + 8];
      at += 9;
      if (flags & 0x80) at += 3 * (1 << ((flags & 0x07) + 1));
      at++; // LZW minimum code size
      if (!subBlocks()) return false;
    } else {
      return false;
    }
  }
  return false;
}

/** The RIFF size covers the file exactly, and its chunks (padded to even) fill it to the end. */
function wholeWebp(b: Buffer): boolean {
  if (b.length < 20 || b.readUInt32LE(4) !== b.length - 8) return false;
  let at = 12;
  let first = true;
  while (at + 8 <= b.length) {
    const type = b.toString('latin1', at, at + 4);
    if (first && type !== 'VP8 ' && type !== 'VP8L' && type !== 'VP8X') return false;
    first = false;
    const size = b.readUInt32LE(at + 4);
    at += 8 + size + (size % 2);
  }
  return at === b.length && !first;
}
