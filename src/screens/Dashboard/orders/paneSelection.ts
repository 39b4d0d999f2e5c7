import type { OrderModal } from '../../../models';

/** The result a detail page closes with when the window grew wide enough for the pane. */
export const BECAME_PANE = 'became-pane';

export interface PaneSelectionDeps {
  /** Opens the order's detail page; settles when that page closes, however it closes. */
  openDetail: (order: OrderModal) => Promise<unknown>;
  /** Closes the detail page opened last, with the result `BECAME_PANE`. */
  closeDetail?: () => void;
  /** A chosen order was closed (its page, or the pane by another choice): the list reloads quietly. */
  closed: () => void;
  /** The choice or the layout changed. */
  changed: () => void;
}

/**
 * Which order is chosen and where it shows: its own page on a phone, the pane beside the list on
 * a wide screen. Crossing the width keeps the choice: the open page becomes the pane, and the
 * pane's order opens as a page when the window narrows again.
 */
export class PaneSelection {
  private id: string | undefined;
  /** The chosen order as it was chosen: the pane's record while the list holds no newer one. */
  private chosen: OrderModal | undefined;
  private pageOpen = false;
  private gone = false;

  constructor(
    private readonly deps: PaneSelectionDeps,
    private isWide: boolean,
  ) {}

  get wide(): boolean {
    return this.isWide;
  }

  get selectedId(): string | undefined {
    return this.id;
  }

  /** The chosen order as the list has it now, so a reload redraws the pane with it. */
  selectedIn(orders: readonly OrderModal[]): OrderModal | undefined {
    const id = this.id;
    if (id === undefined) return undefined;
    return orders.find((o) => o.order_id === id) ?? this.chosen;
  }

  /** A tap on a card, or an order handed over from outside. */
  choose(order: OrderModal): void {
    if (this.gone) return;
    const previous = this.id;
    this.id = order.order_id;
    this.chosen = order;
    this.deps.changed();
    if (!this.isWide) this.showPage(order);
    else if (previous !== undefined && previous !== order.order_id) this.deps.closed();
  }

  /** The window crossed the wide width; `current` is the chosen order as the list has it. */
  setWide(wide: boolean, current: OrderModal | undefined): void {
    if (this.gone || wide === this.isWide) return;
    this.isWide = wide;
    this.deps.changed();
    if (wide && this.pageOpen) this.deps.closeDetail?.();
    else if (!wide && current) this.showPage(current);
  }

  dispose(): void {
    this.gone = true;
  }

  private showPage(order: OrderModal): void {
    this.pageOpen = true;
    void this.deps.openDetail(order).then((result) => {
      this.pageOpen = false;
      if (this.gone || result === BECAME_PANE) return;
      this.id = undefined;
      this.chosen = undefined;
      this.deps.changed();
      this.deps.closed();
    });
  }
}
