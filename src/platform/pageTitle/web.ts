/*
 * Writes the title to the document, or does nothing without one.
 */
import type { PageTitle } from './index';

export class WebPageTitle implements PageTitle {
  constructor(private readonly doc: Pick<Document, 'title'> | undefined = globalThis.document) {}

  set(text: string): void {
    if (this.doc) this.doc.title = text;
  }
}
