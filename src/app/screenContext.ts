import type { Navigator, PageEntry } from './navigation/navigator';
import type { Registry } from './registry';

/**
 * What a screen's wiring is made from: the shared objects, the page stack and the page the
 * screen is drawn in. A screen's createXDeps(context) turns it into what its state needs.
 */
export interface ScreenContext {
  readonly registry: Registry;
  readonly nav: Navigator;
  readonly page: PageEntry;
}
