import { Emitter } from '../../models/emitter';
import type { Tabs } from './index';

const CHANNEL = 'zestora-tabs';

/** BroadcastChannel for the messages, Web Locks for taking turns. */
export class WebTabs implements Tabs {
  private readonly messages = new Emitter<unknown>();
  private channel: BroadcastChannel | undefined;

  constructor(
    private readonly locks: LockManager | undefined = typeof navigator !== 'undefined' ? navigator.locks : undefined,
    private readonly makeChannel: (() => BroadcastChannel) | undefined = typeof BroadcastChannel === 'undefined' ? undefined : () => new BroadcastChannel(CHANNEL),
  ) {}

  post(message: unknown): void {
    try {
      this.open()?.postMessage(message);
    } catch {
      // A message that cannot be cloned, or a channel closed under us: the other tabs learn it at their next check.
    }
  }

  subscribe(listener: (message: unknown) => void): () => void {
    this.open();
    return this.messages.subscribe(listener);
  }

  lead(name: string, changed: (leading: boolean) => void): () => void {
    if (!this.locks) {
      changed(true);
      return () => {};
    }
    const gaveUp = new AbortController();
    let release: (() => void) | undefined;
    void this.locks
      .request(name, { signal: gaveUp.signal }, () => {
        changed(true);
        // Held until this tab gives up leading or closes.
        return new Promise<void>((done) => (release = done));
      })
      .catch(() => {});
    return () => {
      gaveUp.abort();
      if (release) changed(false);
      release?.();
    };
  }

  async exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    if (!this.locks) return work();
    return this.locks.request(name, work) as Promise<T>;
  }

  private open(): BroadcastChannel | undefined {
    if (!this.channel && this.makeChannel) {
      this.channel = this.makeChannel();
      this.channel.onmessage = (event: MessageEvent) => this.messages.emit(event.data);
    }
    return this.channel;
  }
}
