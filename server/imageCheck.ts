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

/** Width and height in pixels, as a picture's header gives them. */
export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The size a picture says it has, read from its header alone: a decoder would give it that many
 * pixels, however few bytes the file has. Undefined when the header names no size (a JPEG with
 * no frame header before its scan, a size of 0).
 */
export function pictureSizeFile(path: string, kind: ImageKind): PictureSize | undefined {
  const fd = openSync(path, 'r');
  try {
    const b = fileBytes(fd, fstatSync(fd).size);
    const size = headerSize(b, kind);
    return size && size.width > 0 && size.height > 0 ? size : undefined;
  } finally {
    closeSync(fd);
  }
}

function headerSize(b: Bytes, kind: ImageKind): PictureSize | undefined {
  const u16le = (at: number) => (at + 2 <= b.length ? b.range(at, 2).readUInt16LE(0) : undefined);
  const u24le = (at: number) => (at + 3 <= b.length ? b.range(at, 3).readUIntLE(0, 3) : undefined);
  const sized = (width: number | undefined, height: number | undefined) =>
    width === undefined || height === undefined ? undefined : { width, height };
  switch (kind) {
    case 'png':
      // IHDR comes first (the walk makes sure): width and height right after its type.
      return b.length >= 24 ? sized(b.range(16, 4).readUInt32BE(0), b.range(20, 4).readUInt32BE(0)) : undefined;
    case 'jpg':
      return jpegFrameSize(b);
    case 'gif':
      // The logical screen: every frame is drawn onto it.
      return sized(u16le(6), u16le(8));
    case 'webp': {
      const chunk = b.length >= 16 ? b.range(12, 4).toString('latin1') : '';
      // VP8X: the canvas, each size less one in 24 bits.
      if (chunk === 'VP8X') return sized(plusOne(u24le(24)), plusOne(u24le(27)));
      // VP8L: after the signature byte, 14 bits each of width and height, less one.
      if (chunk === 'VP8L' && b.length >= 25) {
        const bits = b.range(21, 4).readUInt32LE(0);
        return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
      }
      // VP8: after the frame tag and start code, 14 bits each (the top two scale).
      if (chunk === 'VP8 ' && b.length >= 30) return { width: u16le(26)! & 0x3fff, height: u16le(28)! & 0x3fff };
      return undefined;
    }
  }
}

const plusOne = (n: number | undefined) => (n === undefined ? undefined : n + 1);

// Start-of-frame markers: C0–CF but for DHT (C4), JPG (C8) and DAC (CC).
const isFrameMarker = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/** The first frame header's size; a scan before any frame header names none. */
function jpegFrameSize(b: Bytes): PictureSize | undefined {
  let at = 2;
  while (at + 4 <= b.length) {
    if (b.at(at) !== 0xff) return undefined;
    const marker = b.at(at + 1);
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return undefined;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = b.range(at + 2, 2).readUInt16BE(0);
    if (isFrameMarker(marker)) {
      if (length < 7 || at + 9 > b.length) return undefined;
      const frame = b.range(at + 5, 4);
      return { width: frame.readUInt16BE(2), height: frame.readUInt16BE(0) };
    }
    if (length < 2) return undefined;
    at += 2 + length;
  }
  return undefined;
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
