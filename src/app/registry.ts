import type { Platform } from '../platform';
import type { DeviceSettings } from '../platform/deviceSettings';
import type { Settings } from '../services/settings';
import { SharedPref } from '../services/sharedPref';
import { Session } from './session';

/**
 * The shared objects every screen may reach: the device, the settings, the login store and the
 * device settings, which live as long as the app, and the current session, which does not.
 */
export class Registry {
  readonly sharedPref: SharedPref;
  private current?: Session;

  constructor(
    readonly platform: Platform,
    readonly settings: Settings,
  ) {
    this.sharedPref = new SharedPref(platform.store);
  }

  get deviceSettings(): DeviceSettings {
    return this.platform.deviceSettings;
  }

  /**
   * The signed-in restaurant's session. A launch with a stored login has none yet: the first
   * screen to ask makes it.
   */
  get session(): Session {
    this.current ??= new Session(this.platform, this.settings, this.sharedPref);
    return this.current;
  }

  /** A fresh session for a sign-in: nothing an earlier account loaded carries over. */
  startSession(): Session {
    this.current = new Session(this.platform, this.settings, this.sharedPref);
    return this.current;
  }

  /** Drops the session at logout; whatever still holds its managers holds them alone. */
  endSession(): void {
    this.current = undefined;
  }
}
