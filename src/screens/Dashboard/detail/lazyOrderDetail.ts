import { lazyScreen } from '../../../app/navigation/lazyScreen';

/*
 * The order list shows before any order is chosen, so one order's detail (and its ticket) is
 * not part of the list's download: the pane asks for it on the first choice, and Home fetches it
 * ahead once its list has settled, so a tap rarely waits.
 */
export const LazyOrderDetail = lazyScreen(
  () => import('./OrderDetailView'),
  (m) => m.OrderDetailView,
);
