import type { OrderModal } from '../../../models';
import type { Timer } from '../../../platform/timer';

/*
 * The cards whose "Start Prepare" this screen sent. A card keeps its height and its place until
 * the list has been loaded again and no finger is on the screen (or a second after the tap,
 * if one stays): until then it draws the record it had at the tap, its button busy, so a second
 * tap in the same spot lands on the same card and does nothing. Then it draws its new record in
 * place, with "Started" where the button was, so nothing under a finger moves.
 *
 * What must stay true: a card is held only while its change may still go through; a refused
 * or lost change lets it go at once, to show the list's record as it comes.
 */

/** Longest a finger resting on the screen keeps a card as it was. */
export const HOLD_MS = 1000;

export type StartedCard =
  /** Drawn from the record it had at the tap, its button busy. */
  | { readonly phase: 'holding'; readonly order: OrderModal }
  /** Drawn from the list's record, "Started" in the button's place while that no longer offers the action. */
  | { readonly phase: 'started' };

/** Released cards remembered for their "Started": a rush's worth, never a whole day's. */
export const STARTED_KEPT = 100;

interface Entry {
  /** The record drawn while held; let go once released, so a day of starts keeps no records. */
  order: OrderModal | undefined;
  reloaded: boolean;
  overdue: boolean;
  released: boolean;
  readonly cancel: () => void;
}

export class StartedCards {
  private readonly entries = new Map<string, Entry>();
  private readonly fingers = new Set<number>();
  private shown: ReadonlyMap<string, StartedCard> = new Map();

  constructor(private readonly deps: { timer: Timer; changed: (cards: ReadonlyMap<string, StartedCard>) => void }) {}

  /** The cards as the list draws them. */
  get cards(): ReadonlyMap<string, StartedCard> {
    return this.shown;
  }

  /** "Start Prepare" was tapped on the card showing `order`. */
  begin(order: OrderModal): void {
    const id = order.order_id;
    if (id === undefined) return;
    this.entries.get(id)?.cancel();
    const entry: Entry = {
      order,
      reloaded: false,
      overdue: false,
      released: false,
      cancel: this.deps.timer.after(HOLD_MS, () => {
        entry.overdue = true;
        this.settle();
      }),
    };
    this.entries.set(id, entry);
    this.settle();
  }

  /** The change was refused or its answer lost: the card follows the list at once. */
  drop(id: string | undefined): void {
    const entry = id === undefined ? undefined : this.entries.get(id);
    if (!entry) return;
    entry.cancel();
    this.entries.delete(id!);
    this.settle();
  }

  /** The change went through and the list has been loaded again (or could not be). */
  reloaded(id: string | undefined): void {
    const entry = id === undefined ? undefined : this.entries.get(id);
    if (!entry) return;
    entry.reloaded = true;
    this.settle();
  }

  /** A finger (or the mouse's button) went down on the screen, or came up. */
  pointer(id: number, down: boolean): void {
    if (down) this.fingers.add(id);
    else this.fingers.delete(id);
    if (!down) this.settle();
  }

  /** Another list (a filter's) replaces the cards: nothing is held any more. */
  clear(): void {
    for (const entry of this.entries.values()) entry.cancel();
    this.entries.clear();
    this.settle();
  }

  dispose(): void {
    for (const entry of this.entries.values()) entry.cancel();
    this.entries.clear();
  }

  /** Beyond `STARTED_KEPT` released cards, the oldest go back to drawing the list's record alone. */
  private forgetOldest(next: Map<string, StartedCard>): void {
    let released = 0;
    for (const entry of this.entries.values()) if (entry.released) released += 1;
    for (const [id, entry] of this.entries) {
      if (released <= STARTED_KEPT) break;
      if (!entry.released) continue;
      this.entries.delete(id);
      next.delete(id);
      released -= 1;
    }
  }

  private settle(): void {
    const next = new Map<string, StartedCard>();
    for (const [id, entry] of this.entries) {
      if (!entry.released && entry.reloaded && (this.fingers.size === 0 || entry.overdue)) {
        entry.released = true;
        entry.order = undefined;
        entry.cancel();
      }
      next.set(id, entry.released || !entry.order ? STARTED : { phase: 'holding', order: entry.order });
    }
    this.forgetOldest(next);
    if (sameCards(next, this.shown)) return;
    this.shown = next;
    this.deps.changed(next);
  }
}

const STARTED: StartedCard = { phase: 'started' };

function sameCards(a: ReadonlyMap<string, StartedCard>, b: ReadonlyMap<string, StartedCard>): boolean {
  if (a.size !== b.size) return false;
  for (const [id, card] of a) {
    const other = b.get(id);
    if (!other || other.phase !== card.phase || (card.phase === 'holding' && other.phase === 'holding' && card.order !== other.order)) return false;
  }
  return true;
}
