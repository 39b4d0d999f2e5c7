import { Emitter } from '../../models/emitter';
import type { Tabs } from './index';

/** The browser behind several fake tabs of one device: their channel and their locks. */
export class FakeTabHub {
  readonly tabs = new Set<FakeTabs>();
  /** The work each name runs, one after another across the hub's tabs. */
  readonly chains = new Map<string, Promise<unknown>>();
  /** The names some tab's work holds right now. */
  readonly held = new Set<string>();
  private readonly holders = new Map<string, Array<{ tab: FakeTabs; take: () => void }>>();

  /** A tab of this device; `withLocks` false is a browser without Web Locks, where every tab leads. */
  tab(withLocks = true): FakeTabs {
    const tab = new FakeTabs(this, withLocks);
    this.tabs.add(tab);
    return tab;
  }

  queue(name: string): Array<{ tab: FakeTabs; take: () => void }> {
    let q = this.holders.get(name);
    if (!q) this.holders.set(name, (q = []));
    return q;
  }

  /** The tab leaves (it closed): its messages stop, its locks pass on. */
  close(tab: FakeTabs): void {
    this.tabs.delete(tab);
    for (const [name, q] of this.holders) {
      const first = q[0];
      this.holders.set(name, q.filter((h) => h.tab !== tab));
      if (first?.tab === tab) this.queue(name)[0]?.take();
    }
  }
}

export class FakeTabs implements Tabs {
  readonly received = new Emitter<unknown>();
  readonly posted: unknown[] = [];

  constructor(
    private readonly hub: FakeTabHub = new FakeTabHub(),
    private readonly withLocks = true,
  ) {}

  post(message: unknown): void {
    this.posted.push(message);
    for (const tab of this.hub.tabs) if (tab !== this) tab.received.emit(structuredClone(message));
  }

  subscribe(listener: (message: unknown) => void): () => void {
    return this.received.subscribe(listener);
  }

  lead(name: string, changed: (leading: boolean) => void): () => void {
    if (!this.withLocks) {
      changed(true);
      return () => {};
    }
    const q = this.hub.queue(name);
    let leading = false;
    const entry = {
      tab: this as FakeTabs,
      take: () => {
        leading = true;
        changed(true);
      },
    };
    q.push(entry);
    if (q.length === 1) entry.take();
    return () => {
      const queue = this.hub.queue(name);
      const first = queue[0] === entry;
      queue.splice(queue.indexOf(entry), 1);
      if (leading) changed(false);
      if (first) queue[0]?.take();
    };
  }

  async exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    if (!this.withLocks) return work();
    const { chains, held } = this.hub;
    const mine = (chains.get(name) ?? Promise.resolve()).then(async () => {
      held.add(name);
      try {
        return await work();
      } finally {
        held.delete(name);
      }
    });
    chains.set(name, mine.catch(() => {}));
    return mine;
  }

  close(): void {
    this.hub.close(this);
  }
}
