import type { PaperSize, Printer } from './index';

const STYLE_ID = 'paper-size';

/**
 * Prints through `window.print()`. The paper size goes into one `@page` rule of its own style
 * element, replaced on each call; `@page { size: 80mm auto }` is not valid CSS and would be
 * dropped, so both lengths are always written.
 */
export class WebPrinter implements Printer {
  constructor(private readonly win: Window = window) {}

  setPaper({ widthMm, heightMm }: PaperSize): void {
    const doc = this.win.document;
    let style = doc.getElementById(STYLE_ID);
    if (!style) {
      style = doc.createElement('style');
      style.id = STYLE_ID;
      doc.head.append(style);
    }
    style.textContent = `@page { size: ${mm(widthMm)} ${mm(heightMm)}; margin: 0; }`;
  }

  print(): void {
    this.win.print();
  }

  onBeforePrint(listener: () => void): () => void {
    this.win.addEventListener('beforeprint', listener);
    return () => this.win.removeEventListener('beforeprint', listener);
  }
}

function mm(value: number): string {
  return `${Math.max(1, Math.ceil(value))}mm`;
}
