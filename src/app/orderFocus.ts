import type { OrderModal } from '../models';

/** From this width the Home tab shows the list and the chosen order's detail side by side. */
export const WIDE_LAYOUT = '(min-width: 900px)';

/**
 * Hands an order to the Home tab to show, from outside it (an alert's "View"). Home shows it as
 * a tap on its card would: the pane on a wide screen, the detail page on a phone. An order
 * asked for while no Home tab is on screen waits for the next one to attach.
 */
export class OrderFocus {
  private pending?: OrderModal;
  private show?: (order: OrderModal) => void;

  /** Whether a Home tab is on screen to show an order now. */
  get attached(): boolean {
    return this.show !== undefined;
  }

  request(order: OrderModal): void {
    if (this.show) this.show(order);
    else this.pending = order;
  }

  /** Keeps the order for the next Home tab to attach, passing over the one on screen now. */
  handToNext(order: OrderModal): void {
    this.pending = order;
  }

  attach(show: (order: OrderModal) => void): () => void {
    this.show = show;
    const waiting = this.pending;
    this.pending = undefined;
    if (waiting) show(waiting);
    return () => {
      if (this.show === show) this.show = undefined;
    };
  }
}
