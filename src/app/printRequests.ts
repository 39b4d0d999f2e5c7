/**
 * "Print this order's ticket", asked from outside the detail that prints it (a key on the Home
 * tab). The detail showing that order prints at once; one that opens for it soon after takes
 * the request when it attaches. A request for another order replaces a waiting one.
 */
export class PrintRequests {
  private pending?: string;
  private readonly printers = new Map<symbol, { orderId: string; print: () => void }>();

  request(orderId: string): void {
    for (const printer of this.printers.values()) {
      if (printer.orderId === orderId) {
        this.pending = undefined;
        printer.print();
        return;
      }
    }
    this.pending = orderId;
  }

  /** A detail of `orderId` that can print; the result detaches it. */
  attach(orderId: string, print: () => void): () => void {
    const key = Symbol(orderId);
    this.printers.set(key, { orderId, print });
    if (this.pending === orderId) {
      this.pending = undefined;
      print();
    }
    return () => {
      this.printers.delete(key);
    };
  }
}
