import { lazyScreen } from '../../../app/navigation/lazyScreen';

/*
 * The pane's "Items to make" comes with the page's code, not with the list's: Home fetches it
 * ahead once its list has settled, so the first tap on a wide screen rarely waits, and once it
 * is here the pane draws it with the tap.
 */
export const LazyItemsPanel = lazyScreen(
  () => import('./ItemsToMakeScreen'),
  (m) => m.ItemsToMakePanel,
  { drawWhenHere: true },
);
