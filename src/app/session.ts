import type { Platform } from '../platform';
import { AuthManager } from '../services/authManager';
import { GetApiManager } from '../services/getApiManager';
import type { Settings } from '../services/settings';
import type { SharedPref } from '../services/sharedPref';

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

  constructor(platform: Platform, settings: Settings, sharedPref: SharedPref) {
    this.authManager = new AuthManager({ http: platform.http, settings, sharedPref });
    this.getApiManager = new GetApiManager({ http: platform.http, settings });
  }
}
