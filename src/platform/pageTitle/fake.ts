/*
 * Keeps the title in a field for tests to read.
 */
import type { PageTitle } from './index';

export class FakePageTitle implements PageTitle {
  text = 'Zestora';

  set(text: string): void {
    this.text = text;
  }
}
