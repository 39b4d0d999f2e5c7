/*
 * Drives WebAppRelease through its two sources of news: a file of the page that failed to load,
 * and the service worker. The window, the worker and its registration are plain objects and event
 * targets that the test moves by hand. The class does much of its work in promise chains, so the
 * tests wait with `settle` before looking at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../test/settle';
import { WebAppRelease, type ReleaseWindow } from './web';

const ORIGIN = 'http://localhost:4179';
/**
 * The address sits inside the message text, which is where the release looks for it.
 */
const gone = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

function setUp(answer: () => Promise<{ status: number }>) {
  const page: ReleaseWindow = { origin: ORIGIN, reload: vi.fn(), fetch: vi.fn(answer) };
  // Without a worker container, the answer to the file request is the one sign that can make
  // `newer` true.
  const release = new WebAppRelease(undefined, page);
  const told = vi.fn();
  release.subscribe(told);
  return { release, page, told };
}

describe('learning of a release from a file that failed to load', () => {
  it.each([
    { case: 'the file answers 404', answer: () => Promise.resolve({ status: 404 }), newer: true },
    { case: 'the file answers 410', answer: () => Promise.resolve({ status: 410 }), newer: true },
    { case: 'the file is there (a passing fault)', answer: () => Promise.resolve({ status: 200 }), newer: false },
    { case: 'no answer at all (offline)', answer: () => Promise.reject(new TypeError('Failed to fetch')), newer: false },
  ])('$case', async ({ answer, newer }) => {
    const { release, page, told } = setUp(answer);
    const file = `${ORIGIN}/assets/ProfileScreen-Ab12Cd34.js`;
    // The import failure is wrapped as a `cause`, so the file is found one error down the chain.
    release.noticeLoadFailure(new Error('screen code not loaded', { cause: gone(file) }));
    await settle();
    // `no-store` keeps a cached copy of the file from answering for the server.
    expect(page.fetch).toHaveBeenCalledWith(file, { method: 'HEAD', cache: 'no-store' });
    expect(release.newer).toBe(newer);
    expect(told).toHaveBeenCalledTimes(newer ? 1 : 0);
  });

  it.each([
    ['names no file', new TypeError('Importing a module script failed.')],
    ['names a file of another origin', gone('https://cdn.example/assets/x-Ab12Cd34.js')],
  ])('asks nothing of a server when the failure %s', async (_case, error) => {
    // The server would answer 404, so a request sent by mistake would also show as a newer
    // release.
    const { release, page } = setUp(() => Promise.resolve({ status: 404 }));
    release.noticeLoadFailure(error);
    await settle();
    expect(page.fetch).not.toHaveBeenCalled();
    expect(release.newer).toBe(false);
  });

  it('reloads the page when asked, with no worker to hand over to', async () => {
    const { release, page } = setUp(() => Promise.resolve({ status: 200 }));
    release.reload();
    await settle();
    expect(page.reload).toHaveBeenCalledTimes(1);
  });
});

describe('learning of a release from the worker', () => {
  /** A worker whose state the test moves on. */
  class Worker extends EventTarget {
    state: ServiceWorkerState = 'installing';
    readonly posted: unknown[] = [];
    postMessage(message: unknown) {
      this.posted.push(message);
    }
    reach(state: ServiceWorkerState) {
      this.state = state;
      this.dispatchEvent(new Event('statechange'));
    }
  }
  class Registration extends EventTarget {
    installing: Worker | null = null;
    waiting: Worker | null = null;
    update = vi.fn(() => Promise.resolve());
    found(worker: Worker) {
      // `installing` is set first, because the `updatefound` listener reads it at once.
      this.installing = worker;
      this.dispatchEvent(new Event('updatefound'));
    }
  }

  function setUp({ controlled }: { controlled: boolean }) {
    const registration = new Registration();
    const container = Object.assign(new EventTarget(), {
      controller: controlled ? {} : null,
      getRegistration: () => Promise.resolve(registration),
    });
    const page: ReleaseWindow = { origin: ORIGIN, reload: vi.fn(), fetch: vi.fn() };
    const release = new WebAppRelease(container as unknown as ServiceWorkerContainer, page);
    return { release, registration, container, page };
  }

  it.each([
    { case: 'a new worker installed beside the one running the page', controlled: true, newer: true },
    { case: "a first visit's own first worker", controlled: false, newer: false },
  ])('$case', async ({ controlled, newer }) => {
    const { release, registration } = setUp({ controlled });
    // The listener for `updatefound` is added once `getRegistration` has resolved; a worker found
    // before that would be missed.
    await settle();
    const worker = new Worker();
    registration.found(worker);
    worker.reach('installed');
    await settle();
    expect(release.newer).toBe(newer);
  });

  it('reloads only once the waiting worker has taken over, so the page comes back on the new release', async () => {
    const { release, registration, container, page } = setUp({ controlled: true });
    const waiting = new Worker();
    waiting.state = 'installed';
    // Set before the first await, so it is already there when the release looks at the
    // registration.
    registration.waiting = waiting;
    await settle();
    expect(release.newer, 'a worker already waiting counts').toBe(true);
    release.reload();
    await settle();
    expect(waiting.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    // The message alone is not enough: a reload now would still be served by the old worker.
    // `controllerchange` marks the new one in charge.
    expect(page.reload).not.toHaveBeenCalled();
    container.dispatchEvent(new Event('controllerchange'));
    await settle();
    expect(page.reload).toHaveBeenCalledTimes(1);
  });
});
