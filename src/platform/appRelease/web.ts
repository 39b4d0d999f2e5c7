/*
 * The release as the browser sees it. Two signs of a newer one:
 * - the worker has installed a new version and waits (the page keeps running on the old one);
 * - a file this page asked for answers 404: the server has moved on. The failed import names
 *   its file in Chromium's and Firefox's messages; a page that cannot tell (no name, or the
 *   network is down) asks its worker instead.
 *
 * NOTE: a page run by a worker reloads onto whatever that worker holds, so a reload first lets a
 * waiting worker take over; otherwise the reload would come back to the old release.
 */
import { Emitter } from '../../models/emitter';
import { withTimeout } from '../serviceWorker';
import type { AppRelease } from './index';

/** How long a reload waits for a new worker to install and take over before it goes anyway. */
const TAKE_OVER_MS = 10_000;

type Registration = Pick<ServiceWorkerRegistration, 'waiting' | 'installing' | 'update' | 'addEventListener'>;

export interface ReleaseWindow {
  readonly origin: string;
  reload(): void;
  fetch(url: string, init: RequestInit): Promise<{ status: number }>;
}

export class WebAppRelease implements AppRelease {
  private readonly changes = new Emitter();
  private ready = false;
  private readonly registration: Promise<Registration | undefined>;

  constructor(
    private readonly container: ServiceWorkerContainer | undefined,
    private readonly page: ReleaseWindow,
  ) {
    this.registration = (container ? container.getRegistration().catch(() => undefined) : Promise.resolve(undefined)).then((r) => {
      if (r) this.follow(r);
      return r;
    });
  }

  get newer(): boolean {
    return this.ready;
  }

  readonly subscribe = this.changes.subscribe;

  check(): void {
    void this.registration.then((r) => r?.update()).catch(() => {});
  }

  noticeLoadFailure(error: unknown): void {
    const url = this.fileOf(error);
    if (!url) {
      this.check();
      return;
    }
    this.page.fetch(url, { method: 'HEAD', cache: 'no-store' }).then(
      (answer) => {
        if (answer.status === 404 || answer.status === 410) this.announce();
        else this.check();
      },
      // No answer at all: offline, nothing learnt about the release.
      () => {},
    );
  }

  reload(): void {
    void this.takeOver().finally(() => this.page.reload());
  }

  private async takeOver(): Promise<void> {
    const r = await this.registration;
    if (!r || !this.container?.controller) return;
    await withTimeout(r.update().catch(() => undefined), TAKE_OVER_MS, undefined);
    const installing = r.installing;
    if (installing) await withTimeout(stateReached(installing, 'installed'), TAKE_OVER_MS, undefined);
    const waiting = r.waiting;
    if (!waiting) return;
    const container = this.container;
    const changed = new Promise<void>((resolve) => container.addEventListener('controllerchange', () => resolve(), { once: true }));
    waiting.postMessage({ type: 'SKIP_WAITING' });
    await withTimeout(changed, TAKE_OVER_MS, undefined);
  }

  /** Watches the registration for a new worker that installs while an old one runs the page. */
  private follow(r: Registration): void {
    const controlled = () => !!this.container?.controller;
    if (r.waiting && controlled()) this.announce();
    r.addEventListener('updatefound', () => {
      const worker = r.installing;
      if (!worker) return;
      void stateReached(worker, 'installed').then(() => {
        // The first worker of a page installs too; only one replacing another is a release.
        if (controlled()) this.announce();
      });
    });
  }

  /** The app's own script named in a failed import's message, if the browser gave one. */
  private fileOf(error: unknown): string | undefined {
    for (let e: unknown = error, depth = 0; e instanceof Error && depth < 3; e = e.cause, depth += 1) {
      for (const match of e.message.matchAll(/https?:\/\/[^\s'"]+/g)) {
        try {
          const url = new URL(match[0]);
          if (url.origin === this.page.origin && url.pathname.endsWith('.js')) return url.href;
        } catch {
          // Not an address after all.
        }
      }
    }
    return undefined;
  }

  private announce(): void {
    if (this.ready) return;
    this.ready = true;
    this.changes.emit();
  }
}

function stateReached(worker: ServiceWorker, state: ServiceWorkerState): Promise<void> {
  return new Promise((resolve) => {
    if (worker.state === state) return resolve();
    const onChange = () => {
      if (worker.state !== state && worker.state !== 'activated') return;
      worker.removeEventListener('statechange', onChange);
      resolve();
    };
    worker.addEventListener('statechange', onChange);
  });
}
