import type { ReactNode } from 'react';
import { Emitter } from '../../models/emitter';
import type { Timer } from '../../platform/timer';
import { NoticeCenter } from '../notices';
import type { Route, RouteTable } from './routes';

/**
 * The page stack: push a page and learn when it closes (with its result), replace the top
 * page, replace the whole stack, close the top page with a result. Dialogs are pages too
 * (drawn over the page beneath), so the back action closes them the same way.
 */
export interface PageSpec {
  /** For tests and debugging: which screen this is. */
  name: string;
  render: () => ReactNode;
  /** Drawn as a modal dialog over the page beneath. */
  modal?: boolean;
}

/** What can be opened: a named route of the table, or a page drawn by the caller (a dialog). */
export type Destination = Route | PageSpec;

export interface PageEntry {
  readonly id: number;
  readonly route: PageSpec;
  readonly notices: NoticeCenter;
  /** Closes this page if it is still open; a no-op for a page already gone. */
  close(result?: unknown): void;
}

interface InternalEntry extends PageEntry {
  settle(result: unknown): void;
}

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  back(): void;
  go(delta: number): void;
}

interface StackMark {
  zestora: { gen: number; depth: number };
}

function markOf(state: unknown): StackMark['zestora'] | undefined {
  const z = (state as Partial<StackMark> | null)?.zestora;
  return z && typeof z.gen === 'number' && typeof z.depth === 'number' ? z : undefined;
}

export class Navigator {
  private entries: InternalEntry[] = [];
  private seq = 0;
  private readonly changes = new Emitter();
  private history?: HistoryLike;
  private gen = 0;
  /** Pops of the browser's history that we caused ourselves, to be ignored when they land. */
  private ownPops = 0;

  /** `table` draws the named routes; a navigator without one shows them as empty pages. */
  constructor(
    private readonly timer: Timer,
    private readonly table?: RouteTable,
  ) {}

  get pages(): readonly PageEntry[] {
    return this.entries;
  }

  get top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  push<T = unknown>(route: Destination): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries = [...this.entries, this.makeEntry(route, resolve as (r: unknown) => void)];
      this.history?.pushState(this.mark(this.entries.length - 1), '');
      this.emit();
    });
  }

  showDialog<T = unknown>(route: Omit<PageSpec, 'modal'>): Promise<T | undefined> {
    return this.push<T>({ ...route, modal: true });
  }

  /** The new page takes the top page's place; the old one is closed with no result. */
  replace(route: Destination): void {
    const old = this.entries[this.entries.length - 1];
    this.entries = [...this.entries.slice(0, -1), this.makeEntry(route, () => {})];
    this.emit();
    old?.settle(undefined);
  }

  /** The new page becomes the only one; the back action cannot reach the removed pages. */
  resetTo(route: Destination): void {
    const removed = this.entries;
    this.entries = [this.makeEntry(route, () => {})];
    this.gen += 1;
    this.history?.replaceState(this.mark(0), '');
    this.emit();
    for (const e of removed.reverse()) e.settle(undefined);
  }

  pop(result?: unknown): void {
    this.top?.close(result);
  }

  /** Keeps the stack and the browser's history in step so the phone's back action closes pages. */
  attachHistory(history: HistoryLike, target: Pick<Window, 'addEventListener' | 'removeEventListener'>): () => void {
    this.history = history;
    this.gen = Date.now();
    history.replaceState(this.mark(Math.max(0, this.entries.length - 1)), '');
    const onPop = () => this.onHistoryPop(history);
    target.addEventListener('popstate', onPop);
    return () => {
      target.removeEventListener('popstate', onPop);
      this.history = undefined;
    };
  }

  readonly subscribe = this.changes.subscribe;

  readonly getSnapshot = (): readonly PageEntry[] => this.entries;

  private onHistoryPop(history: HistoryLike): void {
    if (this.ownPops > 0) {
      this.ownPops -= 1;
      return;
    }
    const mark = markOf(history.state);
    if (!mark) return;
    if (mark.gen !== this.gen) {
      // An entry of a stack that was replaced: step over it, towards leaving the app.
      history.back();
      return;
    }
    const topDepth = this.entries.length - 1;
    if (mark.depth < topDepth) {
      const closing = this.entries.slice(mark.depth + 1);
      this.entries = this.entries.slice(0, mark.depth + 1);
      this.emit();
      for (const e of closing.reverse()) e.settle(undefined);
    } else if (mark.depth > topDepth) {
      // Forward into pages that no longer exist.
      this.ownPops += 1;
      history.go(topDepth - mark.depth);
    }
  }

  private spec(route: Destination): PageSpec {
    if ('render' in route) return route;
    const { table } = this;
    // Each name's drawing takes that name's arguments; the union cannot say so, the table does.
    const draw = table?.[route.name] as ((args: unknown) => ReactNode) | undefined;
    return { name: route.name, render: () => (draw ? draw(route.args) : null) };
  }

  private makeEntry(destination: Destination, resolve: (result: unknown) => void): InternalEntry {
    const route = this.spec(destination);
    const id = ++this.seq;
    let settled = false;
    const entry: InternalEntry = {
      id,
      route,
      notices: new NoticeCenter(this.timer),
      close: (result?: unknown) => this.closeEntry(entry, result),
      settle: (result: unknown) => {
        if (settled) return;
        settled = true;
        entry.notices.hide();
        resolve(result);
      },
    };
    return entry;
  }

  private closeEntry(entry: InternalEntry, result: unknown): void {
    const index = this.entries.indexOf(entry);
    // The root stays: leaving the app is the platform's business, not a page's.
    if (index <= 0) return;
    const closing = this.entries.slice(index);
    this.entries = this.entries.slice(0, index);
    if (this.history) {
      this.ownPops += 1;
      this.history.go(-closing.length);
    }
    this.emit();
    for (const e of closing.reverse()) e.settle(e === entry ? result : undefined);
  }

  private mark(depth: number): StackMark {
    return { zestora: { gen: this.gen, depth } };
  }

  private emit(): void {
    this.changes.emit();
  }
}
