import type { OrderModal } from '../models';

/**
 * Hands an order to the Home tab to show, from outside it (an alert's "View"). Home shows it as
 * a tap on its card would: the pane on a wide screen, the detail page on a phone. An order
 * asked for while no Home tab is on screen waits for the next one to attach.
 */
export class OrderFocus {
  private pending?: OrderModal;
  private show?: (order: OrderModal) => void;

  request(order: OrderModal): void {
    if (this.show) this.show(order);
    else this.pending = order;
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
