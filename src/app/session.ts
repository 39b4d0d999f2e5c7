import type { Platform } from '../platform';
import { AuthManager } from '../services/authManager';
import { GetApiManager } from '../services/getApiManager';
import type { Settings } from '../services/settings';
import type { SharedPref } from '../services/sharedPref';
import { LazySessionAlerts } from './lazySessionAlerts';
import { OrderFocus } from './orderFocus';
import { PrintRequests } from './printRequests';
import type { AlertDeps } from './sessionAlerts';

/**
 * One signed-in restaurant's objects: the managers and the records they hold. A session starts
 * with a sign-in (or with the stored login at launch) and is dropped at logout, so an account
 * signed in after another never sees what the first one loaded.
 *
 * NOTE: anything new that holds account data belongs here, not in the registry.
 */
export class Session {
  readonly authManager: AuthManager;
  readonly getApiManager: GetApiManager;
  /** Orders an alert asks the Home tab to show; one waiting at logout is dropped with the rest. */
  readonly orderFocus = new OrderFocus();
  /** Tickets asked for by a key on the Home tab, for the detail that shows the order. */
  readonly printRequests = new PrintRequests();
  /** The order watch and the new-order alert (their code arrives after the first list). */
  readonly alerting: LazySessionAlerts;

  constructor(platform: Platform, settings: Settings, sharedPref: SharedPref, alerts: Pick<AlertDeps, 'alertSettings' | 'checkIntervalMs'>) {
    this.authManager = new AuthManager({ http: platform.http, settings, sharedPref });
    this.getApiManager = new GetApiManager({ http: platform.http, settings });
    this.alerting = new LazySessionAlerts({ platform, settings, sharedPref, ...alerts, listAnswered: this.getApiManager.subscribe });
  }

  close(): void {
    this.alerting.stop();
  }
}
