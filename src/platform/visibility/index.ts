/** Whether a page of the app is in view now (not a background tab, not a locked screen). */
export interface PageVisibility {
  readonly visible: boolean;
  /** Tells each change of `visible`. */
  subscribe(listener: (visible: boolean) => void): () => void;
}
