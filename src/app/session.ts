import type { Platform } from '../platform';
import { AuthManager } from '../services/authManager';
import { GetApiManager } from '../services/getApiManager';
import type { Settings } from '../services/settings';
import type { SharedPref } from '../services/sharedPref';
import type { AutoPrintSetting } from '../services/tickets/autoPrintSetting';
import { LazySessionAlerts } from './lazySessionAlerts';
import { OrderFocus } from './orderFocus';
import type { AlertDeps } from './sessionAlerts';
import { SessionPrinting } from './sessionPrinting';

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
  /** The order watch and the new-order alert (their code arrives after the first list). */
  readonly alerting: LazySessionAlerts;
  /** Tickets on the receipt printer, by hand and for each new order. */
  readonly printing: SessionPrinting;

  constructor(
    platform: Platform,
    settings: Settings,
    sharedPref: SharedPref,
    alerts: Pick<AlertDeps, 'alertSettings' | 'checkIntervalMs'>,
    autoPrintSetting: AutoPrintSetting,
  ) {
    this.authManager = new AuthManager({ http: platform.http, settings, sharedPref });
    this.getApiManager = new GetApiManager({ http: platform.http, settings });
    this.alerting = new LazySessionAlerts({ platform, settings, sharedPref, ...alerts, listAnswered: this.getApiManager.subscribe });
    this.printing = new SessionPrinting({ platform, sharedPref, account: this.authManager, autoPrintSetting, alerting: this.alerting });
  }

  close(): void {
    this.alerting.stop();
    this.printing.stop();
  }
}
