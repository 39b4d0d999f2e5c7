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
export interface PageDescription {
  /** For tests and debugging: which screen this is. */
  name: string;
  render: () => ReactNode;
  /** Drawn as a modal dialog over the page beneath. */
  modal?: boolean;
  /** A signed-in restaurant's page (a named route says so; a dialog is neither). */
  signedIn?: boolean;
}

/** What can be opened: a named route of the table, or a page drawn by the caller (a dialog). */
export type Destination = Route | PageDescription;

/** Asked before the user leaves a page; resolves true when the page may go. */
export type LeaveGuard = () => Promise<boolean>;

export interface PageEntry {
  readonly id: number;
  readonly route: PageDescription;
  readonly notices: NoticeCenter;
  /** Closes this page if it is still open; a no-op for a page already gone. Never asks. */
  close(result?: unknown): void;
  /**
   * The user's way out (the back control): asks the page's guard, then closes with no result.
   * Resolves whether the page went.
   */
  leave(): Promise<boolean>;
  /**
   * Makes leaving by the user ask first: the back control, the phone's or the browser's back,
   * and moves elsewhere that go through `Navigator.confirmLeave`. A close by the app itself
   * (after a save) is not asked. `holdsWork` says, without asking, whether leaving now would
   * lose something (a changed form, a save on its way). Returns the function that removes the
   * guard.
   */
  guardLeave(guard: LeaveGuard, holdsWork?: () => boolean): () => void;
}

interface InternalEntry extends PageEntry {
  settle(result: unknown): void;
  guard?: LeaveGuard;
  holdsWork?: () => boolean;
}

/** A back step of a page that is not a page of its own (a tab other than the first). */
interface BackStep {
  owner: InternalEntry;
  onBack: () => void;
}

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  back(): void;
  go(delta: number): void;
}

interface StackMark {
  zestora: { gen: number; depth: number; step?: true };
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
  private step?: BackStep;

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

  showDialog<T = unknown>(route: Omit<PageDescription, 'modal'>): Promise<T | undefined> {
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
    this.step = undefined;
    this.entries = [this.makeEntry(route, () => {})];
    this.gen += 1;
    this.history?.replaceState(this.mark(0), '');
    this.emit();
    for (const e of removed.reverse()) e.settle(undefined);
  }

  pop(result?: unknown): void {
    this.top?.close(result);
  }

  /**
   * Asks the guard of every page above the root, the top one first, whether it may be left;
   * true when all let go. A move that would take the user away from what is open (the new-order
   * banner's "View") asks this first.
   */
  async confirmLeave(): Promise<boolean> {
    for (const entry of [...this.entries].reverse()) {
      if (entry.guard && !(await entry.guard())) return false;
    }
    return true;
  }

  /** Whether an open page holds work that leaving it (or reloading the app) would lose. */
  holdsWork(): boolean {
    return this.entries.some((e) => e.holdsWork?.() === true);
  }

  /**
   * Asks as `confirmLeave` does and, when all let go, closes the guarded pages (with any above
   * them), so that what the user chose to discard does not stay open beneath the next page.
   */
  async leaveGuarded(): Promise<boolean> {
    if (!(await this.confirmLeave())) return false;
    this.entries.find((e) => e.guard)?.close(undefined);
    return true;
  }

  /**
   * Gives the top page one back step of its own: one history entry, so the back action runs
   * `onBack` instead of leaving the page. Setting it again while it is active replaces it (no
   * second entry); `undefined` takes it away. A tab other than the first uses it to make back
   * go to the first tab. Only the top page can have one.
   */
  setBackStep(page: PageEntry, onBack: (() => void) | undefined): void {
    const owner = this.entries[this.entries.length - 1];
    if (!owner || owner !== page) return;
    if (!onBack) {
      if (!this.step) return;
      this.step = undefined;
      if (this.history && markOf(this.history.state)?.step) {
        this.ownPops += 1;
        this.history.back();
      }
      return;
    }
    const active = this.step?.owner === owner;
    this.step = { owner, onBack };
    if (!active) this.history?.pushState(this.mark(this.entries.length - 1, true), '');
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
      if (closing.some((e) => e.guard)) {
        // The browser has already gone back. Put the entries back, so that staying leaves the
        // history as it was, and ask; a page that may go is then closed as the app closes it.
        for (let depth = mark.depth + 1; depth <= topDepth; depth += 1) history.pushState(this.mark(depth), '');
        void this.leaveAbove(mark.depth, closing);
        return;
      }
      this.entries = this.entries.slice(0, mark.depth + 1);
      this.emit();
      for (const e of closing.reverse()) e.settle(undefined);
      this.landed(history, mark);
    } else if (mark.depth > topDepth) {
      // Forward into pages that no longer exist.
      this.ownPops += 1;
      history.go(topDepth - mark.depth);
    } else {
      this.landed(history, mark);
    }
  }

  /**
   * On the top page's own entries: landing below its back step is the back action taking the
   * step; landing on a step the page no longer has is stepped over.
   */
  private landed(history: HistoryLike, mark: StackMark['zestora']): void {
    const step = this.step?.owner === this.top ? this.step : undefined;
    if (mark.step) {
      if (step) return;
      this.ownPops += 1;
      history.back();
      return;
    }
    if (!step) return;
    this.step = undefined;
    step.onBack();
  }

  private async leaveAbove(depth: number, closing: readonly InternalEntry[]): Promise<void> {
    for (const entry of [...closing].reverse()) {
      if (entry.guard && !(await entry.guard())) return;
    }
    this.entries[depth + 1]?.close(undefined);
  }

  private describe(route: Destination): PageDescription {
    if ('render' in route) return route;
    const { table } = this;
    // Each name's drawing takes that name's arguments; the union cannot say so, the table does.
    const draw = table?.[route.name] as ((args: unknown) => ReactNode) | undefined;
    return { name: route.name, signedIn: route.signedIn, render: () => (draw ? draw(route.args) : null) };
  }

  private makeEntry(destination: Destination, resolve: (result: unknown) => void): InternalEntry {
    const route = this.describe(destination);
    const id = ++this.seq;
    let settled = false;
    const entry: InternalEntry = {
      id,
      route,
      notices: new NoticeCenter(this.timer),
      close: (result?: unknown) => this.closeEntry(entry, result),
      leave: async () => {
        if (entry.guard && !(await entry.guard())) return false;
        const open = this.entries.includes(entry);
        this.closeEntry(entry, undefined);
        return open;
      },
      guardLeave: (guard: LeaveGuard, holdsWork?: () => boolean) => {
        entry.guard = guard;
        entry.holdsWork = holdsWork;
        return () => {
          if (entry.guard !== guard) return;
          entry.guard = undefined;
          entry.holdsWork = undefined;
        };
      },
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

  private mark(depth: number, step = false): StackMark {
    return { zestora: step ? { gen: this.gen, depth, step: true } : { gen: this.gen, depth } };
  }

  private emit(): void {
    this.changes.emit();
  }
}
