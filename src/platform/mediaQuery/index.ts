/** Whether a CSS media query holds now, and news when that changes (a resize, a rotation). */
export interface MediaQueryWatch {
  matches(query: string): boolean;
  /** Calls the listener whenever the query starts or stops holding; returns the unsubscribe. */
  subscribe(query: string, listener: () => void): () => void;
}
