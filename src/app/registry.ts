import type { Platform } from '../platform';
import type { KeyValueStore } from '../platform/keyValueStore';
import { AuthManager } from '../services/authManager';
import { GetApiManager } from '../services/getApiManager';
import { SharedPref } from '../services/sharedPref';
import { OrderFocus } from './orderFocus';
import type { Settings } from './settings';

/**
 * The shared objects every screen may reach. The two managers are made on first use and live
 * as long as the app; nothing resets them at logout.
 */
export class Registry {
  readonly sharedPref: SharedPref;
  /** Orders an alert asks the Home tab to show. */
  readonly orderFocus = new OrderFocus();
  private auth?: AuthManager;
  private lists?: GetApiManager;

  constructor(
    readonly platform: Platform,
    readonly settings: Settings,
  ) {
    this.sharedPref = new SharedPref(platform.store);
  }

  get authManager(): AuthManager {
    this.auth ??= new AuthManager({
      http: this.platform.http,
      settings: this.settings,
      sharedPref: this.sharedPref,
    });
    return this.auth;
  }

  /** What belongs to the device rather than the account (the ticket width). */
  get deviceSettings(): KeyValueStore {
    return this.platform.store;
  }

  get getApiManager(): GetApiManager {
    this.lists ??= new GetApiManager({ http: this.platform.http, settings: this.settings });
    return this.lists;
  }
}
