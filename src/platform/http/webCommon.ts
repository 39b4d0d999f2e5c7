/* What both ways of sending (fetch and XMLHttpRequest) shape the same way. */

// Header names are the server's to choose; "__proto__" must stay a header.
export function noPrototype(): Record<string, string> {
  return Object.create(null) as Record<string, string>;
}

// A faulty progress listener must not break the upload it watches.
export function report(listener: (sent: number, total: number) => void, sent: number, total: number): void {
  try {
    listener(sent, total);
  } catch (e) {
    queueMicrotask(() => {
      throw e;
    });
  }
}
