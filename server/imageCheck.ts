// Whether a picture is one whole image of its kind and nothing else. A type sniffed from the
// first bytes lets a PNG header followed by a page through; walking the structure to its end
// marker, with nothing after it, does not. What lies inside a well-formed file (text chunks,
// comments) can still be anything, which is why pictures are served sandboxed and unsniffed.
//
// The walk reads through `Bytes`, a window onto a buffer or a file, so that an upload is judged
// from its file on disk and never held whole in memory.
import { closeSync, fstatSync, openSync, readSync } from 'node:fs';
import { crc32 } from 'node:zlib';
import type { ImageKind } from './uploads';

/** Random access to a picture's bytes; every read lies inside `length` (the walks check first). */
interface Bytes {
  readonly length: number;
  at(i: number): number;
  /** `n` bytes from `i`, for `n` up to a window. */
  range(i: number, n: number): Buffer;
  /** The CRC-32 of the bytes from `from` up to `to`. */
  crc(from: number, to: number): number;
  /** Where `byte` next occurs from `from` on, or -1. */
  indexOf(byte: number, from: number): number;
}

const WINDOW = 64 * 1024;

function bufferBytes(b: Buffer): Bytes {
  return {
    length: b.length,
    at: (i) => b[i],
    range: (i, n) => b.subarray(i, i + n),
    crc: (from, to) => crc32(b.subarray(from, to)) >>> 0,
    indexOf: (byte, from) => b.indexOf(byte, from),
  };
}

/** A file read a window at a time: a walk moves forwards, so each byte is read about once. */
function fileBytes(fd: number, length: number): Bytes {
  const window = Buffer.allocUnsafe(Math.min(WINDOW, Math.max(length, 1)));
  let start = 0;
  let filled = 0;
  const load = (i: number, n: number) => {
    if (i >= start && i + n <= start + filled) return;
    start = i;
    filled = readSync(fd, window, 0, Math.min(window.length, length - i), i);
  };
  const range = (i: number, n: number) => {
    load(i, n);
    return window.subarray(i - start, i - start + n);
  };
  return {
    length,
    at: (i) => range(i, 1)[0],
    range,
    crc(from, to) {
      let value = 0;
      for (let at = from; at < to; at += window.length) value = crc32(range(at, Math.min(window.length, to - at)), value);
      return value >>> 0;
    },
    indexOf(byte, from) {
      for (let at = from; at < length; at = start + filled) {
        load(at, 1);
        const found = window.subarray(0, filled).indexOf(byte, at - start);
        if (found !== -1) return start + found;
      }
      return -1;
    },
  };
}

export function isWholeImage(bytes: Uint8Array, kind: ImageKind): boolean {
  return walk(bufferBytes(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)), kind);
}

/** The same judgement of a file on disk, read in windows. */
export function isWholeImageFile(path: string, kind: ImageKind): boolean {
  const fd = openSync(path, 'r');
  try {
    return walk(fileBytes(fd, fstatSync(fd).size), kind);
  } finally {
    closeSync(fd);
  }
}

function walk(b: Bytes, kind: ImageKind): boolean {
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
function wholePng(b: Bytes): boolean {
  let at = 8;
  let first = true;
  while (at + 12 <= b.length) {
    const length = b.range(at, 4).readUInt32BE(0);
    const type = b.range(at + 4, 4).toString('latin1');
    const end = at + 12 + length;
    if (length > 0x7fffffff || !/^[A-Za-z]{4}$/.test(type) || end > b.length) return false;
    if (first && type !== 'IHDR') return false;
    if (b.crc(at + 4, at + 8 + length) !== b.range(at + 8 + length, 4).readUInt32BE(0)) return false;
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
function wholeJpeg(b: Bytes): boolean {
  if (b.length < 4 || b.at(0) !== 0xff || b.at(1) !== 0xd8) return false;
  let at = 2;
  while (at + 2 <= b.length) {
    if (b.at(at) !== 0xff) return false;
    const marker = b.at(at + 1);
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
    const length = b.range(at + 2, 2).readUInt16BE(0);
    if (length < 2 || at + 2 + length > b.length) return false;
    at += 2 + length;
    if (marker === 0xda) {
      for (;;) {
        at = b.indexOf(0xff, at);
        if (at === -1 || at + 1 >= b.length) return false;
        const next = b.at(at + 1);
        if (next !== 0x00 && (next < 0xd0 || next > 0xd7)) break;
        at++;
      }
    }
  }
  return false;
}

/** Header, screen descriptor and colour table, then blocks and extensions up to the trailer. */
function wholeGif(b: Bytes): boolean {
  if (b.length < 14) return false;
  let at = 13;
  const screen = b.at(10);
  if (screen & 0x80) at += 3 * (1 << ((screen & 0x07) + 1));
  const subBlocks = () => {
    while (at < b.length) {
      const size = b.at(at++);
      if (size === 0) return true;
      at += size;
    }
    return false;
  };
  while (at < b.length) {
    const block = b.at(at++);
    if (block === 0x3b) return at === b.length;
    if (block === 0x21) {
      at++; // extension label
      if (!subBlocks()) return false;
    } else if (block === 0x2c) {
      if (at + 9 > b.length) return false;
      const flags = b.at(at + 8);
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
function wholeWebp(b: Bytes): boolean {
  if (b.length < 20 || b.range(4, 4).readUInt32LE(0) !== b.length - 8) return false;
  let at = 12;
  let first = true;
  while (at + 8 <= b.length) {
    const type = b.range(at, 4).toString('latin1');
    if (first && type !== 'VP8 ' && type !== 'VP8L' && type !== 'VP8X') return false;
    first = false;
    const size = b.range(at + 4, 4).readUInt32LE(0);
    at += 8 + size + (size % 2);
  }
  return at === b.length && !first;
}
