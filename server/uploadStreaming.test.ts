/*
 * Follows uploaded pictures on disk, from the incoming folder to their final one, and checks that
 * nothing is left behind. One test breaks a connection halfway, others send uploads that are
 * refused or taken, and the last builds the leftovers of a kill by hand and starts a second server
 * on the same data folder. Each test opens its own server, so the folder listings hold no other
 * test's uploads.
 */
import { stat, writeFile, rename } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from './testing';
import { MAX_IMAGE_BYTES, UPLOADS_DIR } from './uploads';
import { incomingFiles, newDataDir, openServer, partialUpload, pngOfSize, productFields, profileFields, tinyPng, type Harness } from './testkit';

const ADD = '/dinexa/api/restaurant/add_product';
const UPDATE_PROFILE = '/dinexa/api/restaurant/update_profile';

describe('an upload under way', () => {
  let server: TestServer;
  afterEach(async () => {
    // `server` is still undefined if the start itself failed, hence the `?.`.
    await server?.close();
  });

  it('streams into a file of the incoming folder, removed when the upload breaks off', async () => {
    server = await startTestServer();
    const sent = 2 * 1024 * 1024;
    const socket = partialUpload(server.url, sent);
    // Most of the picture has arrived on disk while its request is still far from complete.
    await vi.waitUntil(async () => {
      // `part` is undefined until the server has created the file. Half of the 2 MiB, so 1 MiB, is
      // enough: the rest may still sit in buffers on the way.
      const [part] = await incomingFiles(server.dataDir);
      return part !== undefined && (await stat(join(server.dataDir, UPLOADS_DIR, 'incoming', part))).size >= sent / 2;
    }, { timeout: 10_000, interval: 20 });
    // 16 random bytes in hex make the 32 characters; the client's file name plays no part.
    expect(await incomingFiles(server.dataDir)).toEqual([expect.stringMatching(/^[a-f0-9]{32}\.part$/)]);
    socket.destroy();
    // The server notices the broken connection some time after `destroy` returns, so the removal
    // is polled for. Two waits of up to 10 seconds explain the 25 second limit.
    await vi.waitUntil(async () => (await incomingFiles(server.dataDir)).length === 0, { timeout: 10_000, interval: 20 });
  }, 25_000);
});

describe('a refused upload', () => {
  let s: Harness;
  afterEach(async () => {
    await s.close();
  });

  // Each row fails at a different check: the first bytes, what follows a genuine PNG, the size,
  // and a field when the picture itself is fine. All must clean up alike.
  it.each([
    ['not a picture', productFields(), Buffer.from('<html><script>alert(1)</script></html>'), 'Only image files are accepted'],
    ['a PNG with a page after it', productFields(), Buffer.concat([tinyPng(), Buffer.from('<html></html>')]), 'Only image files are accepted'],
    ['over 10 MB', productFields(), pngOfSize(MAX_IMAGE_BYTES + 1024), 'Image is larger than 10 MB'],
    ['with a field refused after it', productFields({ cid: '999' }), tinyPng(), 'Unknown food category'],
  ])('%s leaves no file, stored or waiting', async (_label, fields, bytes, message) => {
    s = await openServer();
    // The folder is compared with its state before the request, so pictures already stored there
    // don't matter.
    const stored = await s.storedPictures('foodimg');
    expect(await s.status(s.multipart(ADD, fields, { field: 'image', name: 'p.png', bytes }))).toEqual({ status: 0, message });
    expect(await s.storedPictures('foodimg')).toEqual(stored);
    expect(await s.incoming()).toEqual([]);
  });

  it('a taken picture is in its folder and nothing waits', async () => {
    s = await openServer();
    expect((await s.status(s.multipart(UPDATE_PROFILE, profileFields(), { field: 'logo', name: 'l.png', bytes: tinyPng() }))).status).toBe(1);
    const logo = (await s.account()).restaurant_logo;
    // Exactly one file may remain, so a logo that the row no longer names must be gone as well.
    expect(await s.storedPictures('restaurantlogo')).toEqual([logo]);
    expect(await s.incoming()).toEqual([]);
  });
});

it('a start places a picture whose row committed before a kill and removes everything else waiting', async () => {
  const dataDir = await newDataDir();
  const first = await openServer({ dataDir });
  expect((await first.status(first.multipart(ADD, productFields({ name: 'Committed dish' }), { field: 'image', name: 'p.png', bytes: tinyPng() }))).status).toBe(1);
  const image = (await first.foods()).find((f) => f.name === 'Committed dish')!.image;
  // Keeping the data lets the second server find the same database and folders.
  await first.close({ keepData: true });
  // As a kill leaves it: the row committed and its picture not yet moved, a part half received,
  // and a picture staged for a change that never committed.
  const uploads = join(dataDir, UPLOADS_DIR);
  // The name stays as it was, since the sweep at the next start matches waiting files to rows by
  // name.
  await rename(join(uploads, 'foodimg', image), join(uploads, 'incoming', image));
  await writeFile(join(uploads, 'incoming', `${'a'.repeat(32)}.part`), tinyPng().subarray(0, 20));
  // This name has the stored form and the bytes are a real PNG, so only the lack of a row marks it
  // for removal.
  await writeFile(join(uploads, 'incoming', `${'b'.repeat(32)}.png`), tinyPng());

  const again = await openServer({ dataDir });
  try {
    // Checked at once, without polling: the sweep must be done by the time `openServer` resolves.
    expect(await again.incoming()).toEqual([]);
    expect((await again.picture('foodimg', image)).statusCode).toBe(200);
    expect(await again.storedPictures('foodimg')).not.toContain(`${'b'.repeat(32)}.png`);
  } finally {
    await again.close();
  }
});
