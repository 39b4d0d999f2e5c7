/*
 * Reports the document's visibility and passes on its changes, comparing each event with the last
 * known value so that repeats stay silent.
 */
import { Emitter } from '../../models/emitter';
import type { PageVisibility } from './index';

type VisibilitySource = Pick<Document, 'visibilityState' | 'addEventListener'>;

export class WebPageVisibility implements PageVisibility {
  private readonly changes = new Emitter<boolean>();
  private last: boolean;

  constructor(private readonly doc: VisibilitySource | undefined = globalThis.document) {
    this.last = this.visible;
    doc?.addEventListener('visibilitychange', () => {
      const now = this.visible;
      if (now === this.last) return;
      this.last = now;
      this.changes.emit(now);
    });
  }

  get visible(): boolean {
    // Read live from the document; with no document the page counts as visible and no change is
    // ever emitted.
    return this.doc ? this.doc.visibilityState === 'visible' : true;
  }

  readonly subscribe = (listener: (visible: boolean) => void) => this.changes.subscribe(listener);
}
