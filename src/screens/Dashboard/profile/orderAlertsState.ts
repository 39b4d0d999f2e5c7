import { StateModel } from '../../../app/state';
import type { NotificationPermission, PermissionState } from '../../../platform/permission';
import { REMIND_OFF, type AlertSettings, type AlertSettingsView } from '../../../services/alertSettings';
import type { Chime, SoundName } from '../../../platform/chime';
import type { Timer } from '../../../platform/timer';
import type { AwakeState } from '../../../services/screenAwake';
import { msg, type Message, type MessageId, type Wording } from '../../../services/i18n/catalogue';
import { englishTranslator } from '../../../services/i18n/english';
import type { SpokenLanguage } from '../../../services/alerting/texts';

export interface OrderAlertsView extends AlertSettingsView {
  /** One line when the screen cannot be kept on; empty otherwise. */
  screenNote: Wording;
  /** Undefined until the browser has said. */
  permission: PermissionState | undefined;
  /** The permission question is out. */
  asking: boolean;
  /** The sounds offered: "Voice" only where the device has a speech voice. */
  sounds: readonly SoundName[];
  /** The slider's value in words ("80%"). */
  volumeText: Message;
  /** Under the slider when the sound is on at volume 0; empty otherwise. */
  volumeNote: Wording;
}

export const SILENT_VOLUME = msg('alerts.volumeSilent');

/** What the volume slider says of the settings: its value, and that alerts make no sound at 0. */
function volumeWords({ sound, volume }: Pick<AlertSettingsView, 'sound' | 'volume'>): Pick<OrderAlertsView, 'volumeText' | 'volumeNote'> {
  return { volumeText: msg('alerts.volumePercent', { volume }), volumeNote: sound && volume === 0 ? SILENT_VOLUME : '' };
}

export const SOUND_LABELS: Record<SoundName, MessageId> = { chime: 'alerts.soundChime', bell: 'alerts.soundBell', beep: 'alerts.soundBeep', voice: 'alerts.soundVoice' };

/** How long "Test sound" waits for its own tap to let sound play. */
export const UNBLOCK_WAIT_MS = 1000;

/** A minute stepper's value as shown: "5 min", or "Off" for a reminder switched off. */
export function minutesText(minutes: number): Message {
  return minutes === REMIND_OFF ? msg('alerts.off') : msg('alerts.minutes', { minutes });
}

export const SCREEN_NOTES: Record<AwakeState, Wording> = {
  off: '',
  held: '',
  waiting: '',
  unsupported: msg('alerts.screenUnsupported'),
  refused: msg('alerts.screenRefused'),
};

export const PERMISSION_TEXTS: Record<PermissionState, MessageId> = {
  granted: 'alerts.permissionGranted',
  denied: 'alerts.permissionDenied',
  default: 'alerts.permissionDefault',
  unavailable: 'alerts.permissionUnavailable',
};

/** Where "Keep screen on" stands: the session's alerting says. */
export interface AwakeWatch {
  readonly state: { readonly awake: AwakeState };
  subscribe(listener: (state: { readonly awake: AwakeState }) => void): () => void;
}

export interface OrderAlertsDeps {
  settings: AlertSettings;
  awake: AwakeWatch;
  permission: NotificationPermission;
  /** The alert's sound. */
  chime: Chime;
  timer: Timer;
  /** The language "Test sound" speaks; English when not given. */
  language?: SpokenLanguage;
}

const ALL_SOUNDS = Object.keys(SOUND_LABELS) as SoundName[];
const soundsFor = (canSpeak: boolean) => (canSpeak ? ALL_SOUNDS : ALL_SOUNDS.filter((s) => s !== 'voice'));

/** The "Order alerts" section: the device's switches, sound and minutes, and where notifications stand. */
export class OrderAlertsState extends StateModel<OrderAlertsView> {
  private readonly offs: Array<() => void> = [];

  constructor(private readonly deps: OrderAlertsDeps) {
    super({
      ...deps.settings.state,
      ...volumeWords(deps.settings.state),
      screenNote: SCREEN_NOTES[deps.awake.state.awake],
      permission: undefined,
      asking: false,
      sounds: soundsFor(false),
    });
  }

  start(): void {
    this.offs.push(
      this.deps.settings.changes.subscribe((s) => this.update({ ...s, ...volumeWords(s) })),
      this.deps.awake.subscribe(({ awake }) => this.update({ screenNote: SCREEN_NOTES[awake] })),
    );
    void this.readPermission();
    const { chime } = this.deps;
    const read = () => this.update({ sounds: soundsFor(chime.canSpeak) });
    this.offs.push(chime.subscribe(read));
    read();
  }

  override dispose(): void {
    for (const off of this.offs.splice(0)) off();
    super.dispose();
  }

  readonly setSound = (on: boolean): void => this.deps.settings.setSound(on);

  readonly setSilenceSound = (on: boolean): void => this.deps.settings.setSilenceSound(on);

  readonly setKeepScreenOn = (on: boolean): void => this.deps.settings.setKeepScreenOn(on);

  readonly setFlash = (on: boolean): void => this.deps.settings.setFlash(on);

  readonly setSoundName = (name: SoundName): void => this.deps.settings.setSoundName(name);

  readonly setVolume = (volume: number): void => this.deps.settings.setVolume(volume);

  /** The steppers: one minute more or less, kept in range by the settings. */
  readonly stepWarnAfter = (by: number): void => this.deps.settings.setWarnAfter(this.state.warnAfter + by);

  readonly stepLateAfter = (by: number): void => this.deps.settings.setLateAfter(this.state.lateAfter + by);

  readonly stepRemindAfter = (by: number): void => this.deps.settings.setRemindAfter(this.state.remindAfter + by);

  /**
   * "Test sound": the chosen sound at the chosen volume. Being a tap, it is also what lets the
   * browser play sound; the audio may only be let out a moment after it, so it waits for that.
   */
  readonly testSound = async (): Promise<void> => {
    const { chime } = this.deps;
    if (chime.state === 'blocked') await untilRunning(chime, this.deps.timer, UNBLOCK_WAIT_MS);
    const { soundName, volume } = this.state;
    const words = this.deps.language?.translator ?? englishTranslator();
    chime.play({ name: soundName, volume, words: words.t('alerts.testWords'), lang: words.tag });
  };

  /** Asks on this tap: a request without one is ignored or quietened by browsers. */
  readonly enableNotifications = async (): Promise<void> => {
    if (this.state.asking) return;
    this.update({ asking: true });
    try {
      await this.deps.permission.request();
    } catch {
      // The answer is read below either way.
    }
    if (this.disposed) return;
    this.update({ asking: false });
    await this.readPermission();
  };

  private async readPermission(): Promise<void> {
    let permission: PermissionState;
    try {
      permission = await this.deps.permission.state();
    } catch {
      permission = 'unavailable';
    }
    if (!this.disposed) this.update({ permission });
  }
}

/** Resolves once the chime runs, or after `ms` whatever it does. */
function untilRunning(chime: Chime, timer: Timer, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      off();
      cancel();
      resolve();
    };
    const off = chime.subscribe(() => {
      if (chime.state === 'running') done();
    });
    const cancel = timer.after(ms, done);
  });
}
