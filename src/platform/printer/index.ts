/** A paper size in millimetres, both sides given (a page with one length is no page size at all). */
export interface PaperSize {
  widthMm: number;
  heightMm: number;
}

/**
 * The system's print dialog for the page as it stands. The paper is set before each print, also
 * when the print was started from the browser's own menu (`onBeforePrint`).
 */
export interface Printer {
  setPaper(size: PaperSize): void;
  print(): void;
  /** Called just before any print of the page, however it was started; returns the unsubscribe. */
  onBeforePrint(listener: () => void): () => void;
}
