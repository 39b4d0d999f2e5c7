import type { Unsubscribe } from '../../models/emitter';

/** The device's own languages, and the one place the service worker learns the app's. */
export interface DeviceLocale {
  /** The device's languages, most preferred first ("hi-IN", "en-GB", …). */
  preferred(): readonly string[];
  /** Called when the device's list changes. */
  onChange(listener: () => void): Unsubscribe;
  /** Leaves the app's language where the service worker reads it (it has no localStorage). */
  shareWithWorker(code: string): Promise<void>;
}
