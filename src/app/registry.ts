import type { Platform } from '../platform';
import { AuthManager } from '../services/authManager';
import { GetApiManager } from '../services/getApiManager';
import { SharedPref } from '../services/sharedPref';
import type { Settings } from '../services/settings';

/**
 * The shared objects every screen may reach. The two managers are made on first use and live
 * as long as the app; nothing resets them at logout.
 */
export class Registry {
  readonly sharedPref: SharedPref;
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

  get getApiManager(): GetApiManager {
    this.lists ??= new GetApiManager({ http: this.platform.http, settings: this.settings });
    return this.lists;
  }
}
