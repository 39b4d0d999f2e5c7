import type { Notify } from '../../app/notices';
import type { ScreenContext } from '../../app/screenContext';
import type { NetworkState } from '../../platform/network';
import type { Timer } from '../../platform/timer';
import type { RestaurantIds } from '../../services/restaurantIds';
import type { SharedPref } from '../../services/sharedPref';
import { ScaffoldSnackbar } from '../../ui/ScaffoldSnackbar';
import { connectionDialogue } from './connection/connectionDialogue';

/** What most screens' states take alike: the device, the stored login and its ids, the dialog and notices. */
export interface CommonScreenDeps {
  network: NetworkState;
  timer: Timer;
  sharedPref: SharedPref;
  /** The signed-in restaurant's ids, read once by the session. */
  ids: () => Promise<RestaurantIds>;
  connectionDialogue: () => Promise<boolean | undefined>;
  /** Shows a notice on the screen's own page. */
  notify: Notify;
}

export function commonScreenDeps({ registry, nav, page }: ScreenContext): CommonScreenDeps {
  return {
    network: registry.platform.network,
    timer: registry.platform.timer,
    sharedPref: registry.sharedPref,
    ids: () => registry.session.ids(),
    connectionDialogue: () => connectionDialogue(nav),
    notify: (text, tone, action) => ScaffoldSnackbar.of(page).show(text, tone, action),
  };
}
