// Helpers for this folder's tests: an in-process server on a temporary data folder, and the two
// request encodings the app uses.
import type { LightMyRequestResponse } from 'fastify';
import { connect, type Socket } from 'node:net';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';
import { afterAll, beforeAll } from 'vitest';
import { PICTURE_PATHS, WIRE } from '../src/services/contract';
import { buildServer, type ServerOptions } from './app';
import { encodePng } from './png';
import { UPLOADS_DIR, type PictureFolder } from './uploads';

export interface FilePart {
  field: string;
  name: string;
  bytes: Uint8Array;
}

export type Harness = Awaited<ReturnType<typeof openServer>>;

export async function newDataDir(): Promise<string> {
  return mkdtemp(join(tmpdir(), 'zestora-server-test-'));
}

export async function openServer(options: Partial<ServerOptions> = {}) {
  const dataDir = options.dataDir ?? (await newDataDir());
  const app = buildServer({ dev: true, ...options, dataDir });
  await app.ready();

  const form = (url: string, fields: Record<string, string>): Promise<LightMyRequestResponse> =>
    app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      payload: new URLSearchParams(fields).toString(),
    });

  const multipart = async (url: string, fields: Record<string, string>, ...files: FilePart[]) => {
    const body = new FormData();
    for (const [k, v] of Object.entries(fields)) body.append(k, v);
    for (const f of files) body.append(f.field, new Blob([Buffer.from(f.bytes)], { type: 'application/octet-stream' }), f.name);
    const encoded = new Request('http://127.0.0.1/', { method: 'POST', body });
    return app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': encoded.headers.get('content-type')! },
      payload: Buffer.from(await encoded.arrayBuffer()),
    });
  };

  return {
    app,
    dataDir,
    form,
    multipart,
    /** Status answers: the envelope, after checking it is a 200 JSON answer. */
    async status(res: Promise<LightMyRequestResponse> | LightMyRequestResponse) {
      const r = await res;
      if (r.statusCode !== 200) throw new Error(`HTTP ${r.statusCode}: ${r.body}`);
      return r.json() as { status: number; message: string; [key: string]: unknown };
    },
    async orders(status = '0') {
      const r = await form(WIRE.orderList.path, { id: '1', status, branch_id: '1' });
      if (r.statusCode !== 200) throw new Error(`HTTP ${r.statusCode}: ${r.body}`);
      return r.json() as Record<string, unknown>[];
    },
    async menu() {
      const r = await form(WIRE.productList.path, { rid: '1', branch_id: '1' });
      if (r.statusCode !== 200) throw new Error(`HTTP ${r.statusCode}: ${r.body}`);
      return r.json() as { category_id: string; category_name: string; foods: Record<string, string>[] }[];
    },
    async foods() {
      return (await this.menu()).flatMap((c) => c.foods);
    },
    async account() {
      const r = await form(WIRE.restaurantDetails.path, { id: '1' });
      if (r.statusCode !== 200) throw new Error(`HTTP ${r.statusCode}: ${r.body}`);
      return r.json() as Record<string, string>;
    },
    picture(folder: PictureFolder, name: string) {
      return app.inject({ method: 'GET', url: `${PICTURE_PATHS[folder === 'foodimg' ? 'food' : 'logo']}${name}` });
    },
    async storedPictures(folder: PictureFolder) {
      return (await readdir(join(dataDir, UPLOADS_DIR, folder))).sort();
    },
    incoming: () => incomingFiles(dataDir),
    async close({ keepData = false } = {}) {
      await app.close();
      if (!keepData) await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** One server for the tests of a block (or file), opened before the first and closed after the last. */
export function sharedServer(options: Partial<ServerOptions> = {}): () => Harness {
  let s: Harness | undefined;
  beforeAll(async () => {
    s = await openServer(options);
  });
  afterAll(async () => {
    await s?.close();
  });
  return () => s!;
}

/** What waits in the data folder's incoming folder: uploads under way, or left by a kill. */
export async function incomingFiles(dataDir: string): Promise<string[]> {
  return (await readdir(join(dataDir, UPLOADS_DIR, 'incoming'))).sort();
}

/**
 * Starts an add with a picture over a real connection and sends `sent` bytes of a PNG that is
 * meant to be far longer, then stops: an upload still under way, until the socket is destroyed.
 */
export function partialUpload(url: string, sent: number): Socket {
  const port = Number(new URL(url).port);
  const boundary = 'zestora-partial-upload';
  let head = '';
  for (const [name, value] of Object.entries(productFields())) head += `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  head += `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`;
  const socket = connect(port, '127.0.0.1');
  socket.on('error', () => {});
  socket.write(
    `POST ${WIRE.addProduct.path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\n` +
      `Content-Length: ${head.length + 8 * 1024 * 1024}\r\n\r\n${head}`,
  );
  socket.write(pngOfSize(sent + 1024).subarray(0, sent));
  return socket;
}

export const tinyPng = (rgb: [number, number, number] = [200, 40, 40]) => encodePng(4, 4, () => rgb);

/** A PNG of exactly `size` bytes: the tiny picture with a private chunk that fills it out. */
export function pngOfSize(size: number): Buffer {
  const png = tinyPng();
  const iend = png.subarray(png.length - 12);
  const data = Buffer.alloc(size - png.length - 12);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write('zzPd', 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0);
  return Buffer.concat([png.subarray(0, png.length - 12), head, data, crc, iend]);
}

/**
 * The frame of a baseline JPEG: start, a JFIF header, a frame header of `width` × `height` with
 * one component, one scan of coded bytes, the end marker.
 */
export function tinyJpeg(coded: Uint8Array = Buffer.alloc(60, 1), width = 1, height = 1): Buffer {
  const frame = Buffer.from([0xff, 0xc0, 0x00, 0x0b, 0x08, 0, 0, 0, 0, 0x01, 0x01, 0x11, 0x00]);
  frame.writeUInt16BE(height, 5);
  frame.writeUInt16BE(width, 7);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]),
    Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1'),
    frame,
    Buffer.from([0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00]),
    coded,
    Buffer.from([0xff, 0xd9]),
  ]);
}

/** The product fields the add screen sends, for the demo restaurant's first category. */
export function productFields(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    rid: '1',
    cid: '1',
    name: 'Masala Dosa',
    desc: 'Rice crêpe with spiced potatoes',
    future_home: '1',
    foodimgg: '',
    rprice: '150.50',
    branch_id: '1',
    qty: '2',
    ...overrides,
  };
}

export function profileFields(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    id: '1',
    f_name: 'Kiran',
    l_name: 'Rao',
    restaurant_name: 'Spice Route Express',
    restaurant_address: '3, Park Lane, Ring Town',
    restaurant_email: 'demo@zestora.test',
    restaurant_contact_no: '+91 90000 11111',
    start_time: '9:05 AM',
    off_time: '10:30 PM',
    lat: '12.9716',
    long: '77.5946',
    ...overrides,
  };
}
