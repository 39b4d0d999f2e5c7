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
  /** The named route it was opened by: its address is worked out from it (see `useAddresses`). */
  source?: Route;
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
  /** What the page shows of its own that its address holds (Home's filter, the order in its pane). */
  readonly at: unknown;
  /**
   * The page moved within itself: its address follows in place, with no history entry of its
   * own, so a reload opens the page as it is now.
   */
  moveTo(at: unknown): void;
}

interface InternalEntry extends PageEntry {
  settle(result: unknown): void;
  guard?: LeaveGuard;
  holdsWork?: () => boolean;
  at: unknown;
}

/**
 * A page's address, from the route it was opened by and what it shows of its own (`at`: a
 * page's, or its back step's); undefined keeps the address the browser shows.
 */
export type AddressOf = (route: Route, at: unknown) => string | undefined;

/** What the app does when forward lands on an entry whose page the back action closed: it opens that entry's address again. */
export type ForwardTo = () => void;

/** A back step of a page that is not a page of its own (a tab other than the first). */
interface BackStep {
  owner: InternalEntry;
  onBack: () => void;
  /** What the step's entry shows of the page (a tab). */
  at: unknown;
  /** Takes the step again when forward leads back onto its entry (the tab shows again). */
  again?: () => void;
}

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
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

/**
 * NOTE: the browser moves its history later than asked (`go` lands with a popstate), so every
 * change of the history made while one of the navigator's own moves is under way waits for it to
 * land; otherwise a push or an address would go to the entry being left.
 */
export class Navigator {
  private entries: InternalEntry[] = [];
  private seq = 0;
  private readonly changes = new Emitter();
  private history?: HistoryLike;
  private gen = 0;
  /** Pops of the browser's history that we caused ourselves, to be ignored when they land. */
  private ownPops = 0;
  /** History changes made while one of our own moves is under way, in order. */
  private waiting: Array<(history: HistoryLike) => void> = [];
  private step?: BackStep;
  private forwardTo?: ForwardTo;
  /** The step let go last: forward onto its entry takes it again. */
  private stepLeft?: BackStep;
  private addressOf?: AddressOf;
  /** Fetches the code that works addresses out, on the first move that needs one. */
  private loadAddresses?: () => Promise<AddressOf>;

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
    return this.open<T>(route, true);
  }

  /** Forward landed on the entry of this page, which back had closed: it opens again there, with no new entry. */
  reopen<T = unknown>(route: Destination): Promise<T | undefined> {
    return this.open<T>(route, false);
  }

  showDialog<T = unknown>(route: Omit<PageDescription, 'modal'>): Promise<T | undefined> {
    return this.push<T>({ ...route, modal: true });
  }

  /** The new page takes the top page's place; the old one is closed with no result. */
  replace(route: Destination): void {
    const old = this.entries[this.entries.length - 1];
    const entry = this.makeEntry(route, () => {});
    this.entries = [...this.entries.slice(0, -1), entry];
    if (this.step?.owner === old) this.step = undefined;
    this.emit();
    old?.settle(undefined);
  }

  /** The new page becomes the only one; the back action cannot reach the removed pages. */
  resetTo(route: Destination): void {
    const removed = this.entries;
    this.step = this.stepLeft = undefined;
    const entry = this.makeEntry(route, () => {});
    this.entries = [entry];
    this.gen += 1;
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
   * second entry; its address follows); `undefined` takes it away. A tab other than the first
   * uses it to make back go to the first tab. Only the top page can take one; a page that has
   * one (given when the stack was built from an address) may set its callbacks while covered.
   * `again` takes the step again when forward leads back onto its entry.
   */
  setBackStep(page: PageEntry, onBack: (() => void) | undefined, at?: unknown, again?: () => void): void {
    const { step } = this;
    const top = this.entries[this.entries.length - 1];
    if (!onBack) {
      if (top !== page || !step) return;
      this.stepLeft = step;
      this.step = undefined;
      this.act((history) => {
        if (markOf(history.state)?.step) this.moveOwn(history, -1);
      });
      this.sync();
    } else if (step?.owner === page) {
      this.step = { owner: step.owner, onBack, at, again };
      this.moved();
    } else if (top === page) {
      this.step = { owner: top, onBack, at, again };
      this.pushEntry();
    }
  }

  /**
   * Keeps the stack and the browser's history in step so the phone's back action closes pages.
   * `forward` opens again what forward leads back to; without it, forward is stepped over.
   * `addresses` fetches the code that gives pages their addresses, on the first move that needs
   * one (a start at Home's address needs none: the browser shows it already).
   */
  attachHistory(
    history: HistoryLike,
    target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
    forward?: ForwardTo,
    addresses?: () => Promise<AddressOf>,
  ): () => void {
    this.history = history;
    this.forwardTo = forward;
    this.loadAddresses = addresses;
    this.gen = Date.now();
    this.sync();
    const onPop = () => this.onHistoryPop(history);
    target.addEventListener('popstate', onPop);
    return () => {
      target.removeEventListener('popstate', onPop);
      this.history = undefined;
      this.waiting = [];
    };
  }

  /** From now on every page shows its address; the one on screen at once. */
  useAddresses(addressOf: AddressOf): void {
    this.addressOf = addressOf;
    this.sync();
  }

  readonly subscribe = this.changes.subscribe;

  readonly getSnapshot = (): readonly PageEntry[] => this.entries;

  private onHistoryPop(history: HistoryLike): void {
    if (this.ownPops > 0) {
      this.ownPops -= 1;
      if (this.ownPops === 0) this.moveLanded();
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
        for (let depth = mark.depth + 1; depth <= topDepth; depth += 1) history.pushState(this.mark(depth), '', this.addressAt(this.entries[depth]));
        void this.leaveAbove(mark.depth, closing);
        return;
      }
      this.entries = this.entries.slice(0, mark.depth + 1);
      this.emit();
      for (const e of closing.reverse()) e.settle(undefined);
      this.landed(history, mark);
    } else if (mark.depth > topDepth) {
      // Forward into a page that back closed: opened again from its address where the app can.
      if (mark.depth === topDepth + 1 && this.forwardTo) this.forwardTo();
      else this.moveOwn(history, topDepth - mark.depth);
    } else {
      this.landed(history, mark);
    }
  }

  /**
   * On the top page's own entries: landing below its back step is the back action taking the
   * step; landing on a step the page let go (forward) takes it again where the page can (its tab
   * shows again), and is stepped over where it cannot.
   */
  private landed(history: HistoryLike, mark: StackMark['zestora']): void {
    const top = this.entries[this.entries.length - 1];
    const step = this.step?.owner === top ? this.step : undefined;
    if (mark.step) {
      if (step) return;
      const left = this.stepLeft;
      // The entry is there already: the step is the page's again as the page shows its tab.
      if (left?.owner === top && left.again) {
        this.step = left;
        left.again();
      } else this.moveOwn(history, -1);
      return;
    }
    if (step) {
      this.step = undefined;
      this.stepLeft = step;
      step.onBack();
      this.sync();
    }
  }

  /** A move of the history the navigator makes itself; it is not the user's back when it lands. */
  private moveOwn(history: HistoryLike, delta: number): void {
    this.ownPops += 1;
    history.go(delta);
  }

  private moveLanded(): void {
    const { history } = this;
    while (history && this.ownPops === 0 && this.waiting.length > 0) this.waiting.shift()!(history);
  }

  /** Changes the history now, or once the navigator's own move has landed. */
  private act(change: (history: HistoryLike) => void): void {
    if (!this.history) return;
    if (this.ownPops > 0) this.waiting.push(change);
    else change(this.history);
  }

  /**
   * What the browser's entry on screen holds: the top page's depth and address, or its back
   * step's. Taken when the change is made, so changes that wait for a move land in their order.
   */
  private current(): [StackMark, string | undefined] {
    const depth = this.entries.length - 1;
    const top = this.entries[depth];
    const step = this.step?.owner === top ? this.step : undefined;
    return [this.mark(Math.max(0, depth), step !== undefined), top && this.addressAt(top, step ? step.at : top.at)];
  }

  /** The entry on screen shows the stack as it is now. */
  private sync(): void {
    const [mark, address] = this.current();
    this.act((history) => history.replaceState(mark, '', address));
  }

  private addressAt(entry: InternalEntry, at = entry.at): string | undefined {
    const { source } = entry.route;
    return source && this.addressOf?.(source, at);
  }

  /** A move the user made within the stack: it needs addresses, whose code comes now if not yet. */
  private moved(): void {
    const load = this.addressOf ? undefined : this.loadAddresses;
    this.loadAddresses = undefined;
    load?.().then(
      (addressOf) => this.useAddresses(addressOf),
      () => (this.loadAddresses = load),
    );
    this.sync();
  }

  /** A new entry for the new top page (or its step); the entries ahead go, with the step left. */
  private pushEntry(): void {
    this.stepLeft = undefined;
    const [mark, address] = this.current();
    this.act((history) => history.pushState(mark, '', address));
    this.moved();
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
    return { name: route.name, signedIn: route.signedIn, source: route, render: () => (draw ? draw(route.args) : null) };
  }

  private makeEntry(destination: Destination, resolve: (result: unknown) => void): InternalEntry {
    const route = this.describe(destination);
    const id = ++this.seq;
    let settled = false;
    const entry: InternalEntry = {
      id,
      route,
      notices: new NoticeCenter(this.timer),
      at: undefined,
      moveTo: (at: unknown) => {
        entry.at = at;
        if (entry === this.top) this.moved();
      },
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
    this.act((history) => this.moveOwn(history, -closing.length));
    this.emit();
    for (const e of closing.reverse()) e.settle(e === entry ? result : undefined);
  }

  private open<T>(route: Destination, fresh: boolean): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries = [...this.entries, this.makeEntry(route, resolve as (r: unknown) => void)];
      if (fresh) this.pushEntry();
      this.emit();
    });
  }

  private mark(depth: number, step = false): StackMark {
    return { zestora: step ? { gen: this.gen, depth, step: true } : { gen: this.gen, depth } };
  }

  /** Every change of the stack shows in the browser's entry first, then in the view. */
  private emit(): void {
    this.sync();
    this.changes.emit();
  }
}
