/*
 * Runs `createImportAgain` over a fake module map, so nothing is really fetched. Each test builds
 * its own page, so failure counts and kept answers don't carry over between tests. The retry tests
 * let an attempt fail while `network.up` is false, switch it on, then tell from the resolved
 * address or the request log which key was asked for.
 */
import { describe, expect, it } from 'vitest';
import { createImportAgain } from './importAgain';

/**
 * The page's module map as Chromium and Safari keep it: one answer per address, a failure
 * included, and a request only for an address it has not seen (the fragment stays in the
 * browser). `load` is the bundler's own import of the plain address.
 */
function page(file: string) {
  const network = { up: false };
  // Keyed by the whole address, fragment included, while `requests` drops the fragment: a retry
  // shows as a new key here but as the same request there.
  const kept = new Map<string, Promise<unknown>>();
  const requests: string[] = [];
  const importUrl = (url: string) => {
    let answer = kept.get(url);
    if (!answer) {
      requests.push(url.split('#')[0]);
      // The outcome is settled at the first ask and kept, so switching `network.up` later changes
      // nothing for an address already asked.
      answer = network.up ? Promise.resolve({ from: url }) : Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`));
      kept.set(url, answer);
    }
    return answer;
  };
  const load = () => importUrl(`./${file.split('#')[0]}`);
  return { network, kept, requests, importUrl, load, importAgain: createImportAgain(importUrl) };
}

describe('a lazy import tried again', () => {
  it('the browser alone keeps the failure: asking again sends nothing', async () => {
    const { network, requests, load } = page('Profile-abc.js');
    await expect(load()).rejects.toThrow(TypeError);
    network.up = true;
    await expect(load()).rejects.toThrow(TypeError);
    expect(requests).toEqual(['./Profile-abc.js']);
  });

  it('fetches the file afresh once the network is back, and later callers share what arrived', async () => {
    const { network, requests, load, importAgain } = page('Profile-abc.js');
    await expect(importAgain(load, 'Profile-abc.js')).rejects.toThrow(TypeError);
    // Still offline: the next fragment fails too, and is not the one tried after.
    await expect(importAgain(load, 'Profile-abc.js')).rejects.toThrow(TypeError);
    network.up = true;
    const module = await importAgain(load, 'Profile-abc.js');
    // Two failures, under the plain address and then `#1`, leave the count at 2.
    expect(module).toEqual({ from: './Profile-abc.js#2' });
    // Success leaves the count alone, so this call asks for `#2` again and gets the kept module
    // without a fourth request.
    expect(await importAgain(load, 'Profile-abc.js')).toBe(module);
    expect(requests).toEqual(['./Profile-abc.js', './Profile-abc.js', './Profile-abc.js']);
  });

  it('uses the bundler’s own import until it fails', async () => {
    const { network, kept, load, importAgain } = page('Profile-abc.js');
    network.up = true;
    await importAgain(load, 'Profile-abc.js');
    expect([...kept.keys()]).toEqual(['./Profile-abc.js']);
  });

  it('moves on once for callers that failed on the same attempt', async () => {
    const { network, requests, load, importAgain } = page('Profile-abc.js');
    // Both calls read a count of 0 before either rejection is handled; the first handler sets it
    // to 1 and the second, no longer finding 0, leaves it.
    const together = [importAgain(load, 'Profile-abc.js'), importAgain(load, 'Profile-abc.js')];
    await Promise.all(together.map((p) => expect(p).rejects.toThrow(TypeError)));
    network.up = true;
    expect(await importAgain(load, 'Profile-abc.js')).toEqual({ from: './Profile-abc.js#1' });
    expect(requests).toHaveLength(2);
  });

  it('asks for a file also imported statically under a key of its own, leaving that import’s key untouched', async () => {
    const { network, kept, load, importAgain } = page('View-abc.js#lazy');
    await expect(importAgain(load, 'View-abc.js#lazy')).rejects.toThrow(TypeError);
    network.up = true;
    // The count is appended straight to the file's own fragment, with no second `#`.
    expect(await importAgain(load, 'View-abc.js#lazy')).toEqual({ from: './View-abc.js#lazy1' });
    expect(kept.has('./View-abc.js')).toBe(false);
  });

  it('asks the bundler again where the import has no file of its own', async () => {
    let calls = 0;
    const { importAgain } = page('');
    const load = () => (++calls === 1 ? Promise.reject(new TypeError('offline')) : Promise.resolve('here'));
    await expect(importAgain(load, '')).rejects.toThrow(TypeError);
    await expect(importAgain(load, '')).resolves.toBe('here');
  });
});
