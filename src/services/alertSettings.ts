/*
 * The order-alert settings: the switches, the sound and its volume, and the minutes that turn an
 * order's age to a warning, to late, and that remind about it. They belong to the device, not to
 * the account: they live in the device-settings store, so a reload and a logout keep them.
 *
 * NOTE: a saved value that does not read (another version's, a damaged entry) is the default.
 */
import { Emitter } from '../models/emitter';
import type { DeviceSettings } from '../platform/deviceSettings';
import { SOUND_NAMES, type SoundName } from '../platform/chime';

export const SOUND_KEY = 'alertSound';
export const KEEP_SCREEN_ON_KEY = 'keepScreenOn';
export const SOUND_NAME_KEY = 'alertSoundName';
export const VOLUME_KEY = 'alertVolume';
export const WARN_AFTER_KEY = 'warnAfter';
export const LATE_AFTER_KEY = 'lateAfter';
export const REMIND_AFTER_KEY = 'remindAfter';
export const FLASH_KEY = 'flashScreen';
export const SILENCE_SOUND_KEY = 'silenceSound';

/** The minute steppers' range; "Remind after" has "Off" below it. */
export const MINUTES_MIN = 1;
export const MINUTES_MAX = 60;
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

const minutes = (low: number) => (text: string | undefined) => {
  const n = Number(text);
  return text !== undefined && text !== '' && Number.isInteger(n) && n >= low && n <= MINUTES_MAX ? n : undefined;
};

/** Where each setting is kept and how its saved text reads back. */
const STORED: { [K in Exclude<Key, keyof typeof SWITCHES>]: { key: string; read: (text: string | undefined) => AlertSettingsView[K] | undefined } } = {
  soundName: { key: SOUND_NAME_KEY, read: (t) => SOUND_NAMES.find((n) => n === t) },
  volume: {
    key: VOLUME_KEY,
    read: (t) => {
      const n = Number(t);
      return t !== undefined && t !== '' && Number.isInteger(n) && n >= 0 && n <= 100 ? n : undefined;
    },
  },
  warnAfter: { key: WARN_AFTER_KEY, read: minutes(MINUTES_MIN) },
  lateAfter: { key: LATE_AFTER_KEY, read: minutes(MINUTES_MIN) },
  remindAfter: { key: REMIND_AFTER_KEY, read: minutes(REMIND_OFF) },
};

const SWITCHES = { sound: SOUND_KEY, keepScreenOn: KEEP_SCREEN_ON_KEY, flash: FLASH_KEY, silenceSound: SILENCE_SOUND_KEY } as const;

/** A minute stepper's value kept in its range; "Remind after" may go down to Off. */
export function clampMinutes(value: number, allowOff = false): number {
  const low = allowOff ? REMIND_OFF : MINUTES_MIN;
  return Math.min(MINUTES_MAX, Math.max(low, Math.round(value)));
}

export class AlertSettings {
  readonly changes = new Emitter<AlertSettingsView>();
  private current: AlertSettingsView = DEFAULT_ALERT_SETTINGS;

  constructor(private readonly store: DeviceSettings) {}

  get state(): AlertSettingsView {
    return this.current;
  }

  /** Reads what the device saved; until it has, the defaults hold. */
  async load(): Promise<void> {
    const patch: Partial<Record<Key, unknown>> = {};
    await Promise.all([
      ...Object.entries(SWITCHES).map(async ([name, key]) => {
        const saved = await this.store.getBool(key).catch(() => undefined);
        if (saved !== undefined) patch[name as Key] = saved;
      }),
      ...Object.entries(STORED).map(async ([name, { key, read }]) => {
        const saved = read(await this.store.getString(key).catch(() => undefined));
        if (saved !== undefined) patch[name as Key] = saved;
      }),
    ]);
    this.set(patch as Partial<AlertSettingsView>);
  }

  setSound(on: boolean): void {
    this.setSwitch('sound', on);
  }

  setKeepScreenOn(on: boolean): void {
    this.setSwitch('keepScreenOn', on);
  }

  setFlash(on: boolean): void {
    this.setSwitch('flash', on);
  }

  setSilenceSound(on: boolean): void {
    this.setSwitch('silenceSound', on);
  }

  setSoundName(name: SoundName): void {
    this.setStored('soundName', name);
  }

  setVolume(volume: number): void {
    this.setStored('volume', Math.min(100, Math.max(0, Math.round(volume))));
  }

  setWarnAfter(value: number): void {
    this.setStored('warnAfter', clampMinutes(value));
  }

  setLateAfter(value: number): void {
    this.setStored('lateAfter', clampMinutes(value));
  }

  setRemindAfter(value: number): void {
    this.setStored('remindAfter', clampMinutes(value, true));
  }

  private setSwitch(name: keyof typeof SWITCHES, on: boolean): void {
    this.set({ [name]: on });
    void this.store.setBool(SWITCHES[name], on).catch(() => {});
  }

  private setStored<K extends keyof typeof STORED>(name: K, value: AlertSettingsView[K]): void {
    this.set({ [name]: value });
    void this.store.setString(STORED[name].key, String(value)).catch(() => {});
  }

  private set(patch: Partial<AlertSettingsView>): void {
    const next = { ...this.current, ...patch };
    if ((Object.keys(next) as Key[]).every((k) => next[k] === this.current[k])) return;
    this.current = next;
    this.changes.emit(next);
  }
}
