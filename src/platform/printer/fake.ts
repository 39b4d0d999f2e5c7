/*
 * Records paper sizes in memory in place of a print dialog.
 */
import type { PaperSize, Printer } from './index';

/** Keeps what was asked of it; `startPrint` plays the browser's print menu. */
export class FakePrinter implements Printer {
  paper?: PaperSize;
  readonly printed: PaperSize[] = [];
  private readonly listeners = new Set<() => void>();

  setPaper(size: PaperSize): void {
    this.paper = size;
  }

  print(): void {
    // Listeners run first because they may set the paper that the next line records. With no paper
    // set, nothing is recorded.
    this.startPrint();
    if (this.paper) this.printed.push(this.paper);
  }

  onBeforePrint(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  startPrint(): void {
    for (const l of [...this.listeners]) l();
  }
}
