/*
 * The two order-alert switches. They belong to the device, not to the account: they live in
 * the device-settings store, so a reload and a logout keep them.
 */
import { Emitter } from '../models/emitter';
import type { DeviceSettings } from '../platform/deviceSettings';

export const SOUND_KEY = 'alertSound';
export const KEEP_SCREEN_ON_KEY = 'keepScreenOn';

export interface AlertSettingsView {
  /** Chime and vibration for new orders; on unless switched off. */
  readonly sound: boolean;
  readonly keepScreenOn: boolean;
}

export class AlertSettings {
  readonly changes = new Emitter<AlertSettingsView>();
  private current: AlertSettingsView = { sound: true, keepScreenOn: false };

  constructor(private readonly store: DeviceSettings) {}

  get state(): AlertSettingsView {
    return this.current;
  }

  /** Reads what the device saved; until it has, the defaults hold. */
  async load(): Promise<void> {
    try {
      const [sound, keepScreenOn] = await Promise.all([this.store.getBool(SOUND_KEY), this.store.getBool(KEEP_SCREEN_ON_KEY)]);
      this.set({ sound: sound ?? true, keepScreenOn: keepScreenOn ?? false });
    } catch {
      // An unreadable store keeps the defaults: sound on, screen not held.
    }
  }

  setSound(on: boolean): void {
    this.set({ sound: on });
    void this.store.setBool(SOUND_KEY, on).catch(() => {});
  }

  setKeepScreenOn(on: boolean): void {
    this.set({ keepScreenOn: on });
    void this.store.setBool(KEEP_SCREEN_ON_KEY, on).catch(() => {});
  }

  private set(patch: Partial<AlertSettingsView>): void {
    const next = { ...this.current, ...patch };
    if (next.sound === this.current.sound && next.keepScreenOn === this.current.keepScreenOn) return;
    this.current = next;
    this.changes.emit(next);
  }
}
