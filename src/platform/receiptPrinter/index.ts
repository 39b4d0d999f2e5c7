import type { Unsubscribe } from '../../models/emitter';

/**
 * A receipt printer spoken to directly (ESC/POS bytes over USB, a serial line or Bluetooth),
 * beside the print dialog of `../printer`. Only the transports the browser has are offered; a
 * browser with none keeps the print dialog alone.
 */
export const PRINTER_TRANSPORTS = ['usb', 'serial', 'bluetooth'] as const;
export type PrinterTransport = (typeof PRINTER_TRANSPORTS)[number];

/** Why bytes did not reach the paper. */
export type PrintFailure = 'not-connected' | 'refused' | 'timeout';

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
  /** Sends one whole job; rejects with a PrintError. */
  print(bytes: Uint8Array): Promise<void>;
}

/** One opened device. */
export interface PrinterPort {
  readonly name: string;
  /** What finds this device again among those granted before (kept on the device). */
  readonly key: string;
  /** Rejects when the device refuses the bytes. */
  write(bytes: Uint8Array): Promise<void>;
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
