import type { Unsubscribe } from '../../models/emitter';

/**
 * A receipt printer spoken to directly (ESC/POS bytes over USB, a serial line or Bluetooth),
 * beside the print dialog of `../printer`. Only the transports the browser has are offered; a
 * browser with none keeps the print dialog alone.
 */
export const PRINTER_TRANSPORTS = ['usb', 'serial', 'bluetooth'] as const;
export type PrinterTransport = (typeof PRINTER_TRANSPORTS)[number];

/** Why bytes did not reach the paper. */
export type PrintFailure = 'not-connected' | 'refused' | 'timeout' | HeldFailure;

/** The printer said it cannot print now: nothing was sent, and it prints again once it is ready. */
export type HeldFailure = 'paper-out' | 'cover-open';

export function isHeldFailure(failure: unknown): failure is HeldFailure {
  return failure === 'paper-out' || failure === 'cover-open';
}

export class PrintError extends Error {
  constructor(readonly failure: PrintFailure) {
    super(`print failed: ${failure}`);
    this.name = 'PrintError';
  }
}

export type PrinterLinkState =
  | { readonly status: 'not-connected' }
  | { readonly status: 'connecting'; readonly transport: PrinterTransport }
  | { readonly status: 'connected'; readonly transport: PrinterTransport; readonly name: string }
  /** The last connect or print failed; `name` is there while a device is still held. */
  | { readonly status: 'error'; readonly failure: PrintFailure | 'unavailable'; readonly name?: string };

export interface ReceiptPrinter {
  /** What this browser offers, in the order they are offered. */
  readonly transports: readonly PrinterTransport[];
  readonly state: PrinterLinkState;
  subscribe(listener: (state: PrinterLinkState) => void): Unsubscribe;
  /** The browser's own device chooser for this transport; a cancelled choice changes nothing. */
  connect(transport: PrinterTransport): Promise<void>;
  /** Lets the device go and forgets it, so the next start does not take it up again. */
  disconnect(): Promise<void>;
  /**
   * Sends one whole job; rejects with a PrintError. Where the transport reads, the printer's
   * status is asked first: out of paper or with its cover open, nothing is sent, and the state
   * says so until the printer, asked again every little while, is ready.
   */
  print(bytes: Uint8Array): Promise<void>;
}

/** One opened device. */
export interface PrinterPort {
  readonly name: string;
  /** What finds this device again among those granted before (kept on the device). */
  readonly key: string;
  /** Rejects when the device refuses the bytes. */
  write(bytes: Uint8Array): Promise<void>;
  /**
   * Only where the transport reads (Web Serial, WebUSB with an IN endpoint): writes `request`
   * and gathers what the printer sends back until `enough` says it is whole or `deadline` comes.
   */
  query?(request: Uint8Array, enough: (answer: Uint8Array) => boolean, deadline: Promise<void>): Promise<Uint8Array>;
  close(): Promise<void>;
  /** Tells when the device goes away (unplugged, switched off, out of range). */
  onGone(listener: () => void): Unsubscribe;
}

/** One transport of the browser. */
export interface PrinterDriver {
  readonly transport: PrinterTransport;
  /** The browser's chooser; undefined when the user closes it without a choice. */
  choose(): Promise<PrinterPort | undefined>;
  /** The device granted before under `key`, opened without asking; undefined when it is not there. */
  regain(key: string): Promise<PrinterPort | undefined>;
  /** Tells when a device granted before comes back (plugged in again). */
  onArrive(listener: () => void): Unsubscribe;
}
