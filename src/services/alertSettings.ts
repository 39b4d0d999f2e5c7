/*
 * The order-alert settings: the switches, the sound and its volume, and the minutes that turn an
 * order's age to a warning, to late, and that remind about it. They belong to the device, not to
 * the account: they live in the device store, so a reload and a logout keep them.
 *
 * NOTE: a saved value that does not read (another version's, a damaged entry) is the default.
 */
import { Emitter } from '../models/emitter';
import type { DeviceStore } from '../platform/deviceStore';
import type { SoundName } from '../platform/chime';
import { ALERT_SETTINGS_SLOT, MINUTES_MAX } from './deviceSlots';

export { MINUTES_MAX };
/** The minute steppers' range; "Remind after" has "Off" below it. */
export const MINUTES_MIN = 1;
/** "Remind after" set to "Off". */
export const REMIND_OFF = 0;

export interface AlertSettingsView {
  /** Chime and vibration for new orders; on unless switched off. */
  readonly sound: boolean;
  readonly keepScreenOn: boolean;
  readonly soundName: SoundName;
  /** 0 to 100. */
  readonly volume: number;
  readonly warnAfter: number;
  readonly lateAfter: number;
  /** Minutes, or REMIND_OFF. */
  readonly remindAfter: number;
  /** A band at the top pulses while an alert stands. */
  readonly flash: boolean;
  /** The low warning while no orders can arrive ("Sound when orders can't arrive"); on unless switched off. */
  readonly silenceSound: boolean;
}

export const DEFAULT_ALERT_SETTINGS: AlertSettingsView = {
  sound: true,
  keepScreenOn: false,
  soundName: 'chime',
  volume: 80,
  warnAfter: 10,
  lateAfter: 15,
  remindAfter: 5,
  flash: false,
  silenceSound: true,
};

type Key = keyof AlertSettingsView;

/** A minute stepper's value kept in its range; "Remind after" may go down to Off. */
export function clampMinutes(value: number, allowOff = false): number {
  const low = allowOff ? REMIND_OFF : MINUTES_MIN;
  return Math.min(MINUTES_MAX, Math.max(low, Math.round(value)));
}

export class AlertSettings {
  readonly changes = new Emitter<AlertSettingsView>();
  private current: AlertSettingsView = DEFAULT_ALERT_SETTINGS;

  constructor(private readonly store: DeviceStore) {}

  get state(): AlertSettingsView {
    return this.current;
  }

  /** Reads what the device saved; until it has, the defaults hold. */
  async load(): Promise<void> {
    const saved = await this.store.get(ALERT_SETTINGS_SLOT).catch(() => undefined);
    if (saved) this.set(saved);
  }

  setSound(on: boolean): void {
    this.save({ sound: on });
  }

  setKeepScreenOn(on: boolean): void {
    this.save({ keepScreenOn: on });
  }

  setFlash(on: boolean): void {
    this.save({ flash: on });
  }

  setSilenceSound(on: boolean): void {
    this.save({ silenceSound: on });
  }

  setSoundName(name: SoundName): void {
    this.save({ soundName: name });
  }

  setVolume(volume: number): void {
    this.save({ volume: Math.min(100, Math.max(0, Math.round(volume))) });
  }

  setWarnAfter(value: number): void {
    this.save({ warnAfter: clampMinutes(value) });
  }

  setLateAfter(value: number): void {
    this.save({ lateAfter: clampMinutes(value) });
  }

  setRemindAfter(value: number): void {
    this.save({ remindAfter: clampMinutes(value, true) });
  }

  private save(patch: Partial<AlertSettingsView>): void {
    this.set(patch);
    // Read and written in one step: another tab's change to another setting is kept.
    void this.store.update(ALERT_SETTINGS_SLOT, (old) => ({ ...old, ...patch })).catch(() => {});
  }

  private set(patch: Partial<AlertSettingsView>): void {
    const next = { ...this.current, ...patch };
    if ((Object.keys(next) as Key[]).every((k) => next[k] === this.current[k])) return;
    this.current = next;
    this.changes.emit(next);
  }
}
