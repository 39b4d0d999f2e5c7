import { StateModel } from '../../../app/state';
import type { NotificationPermission, PermissionState } from '../../../platform/permission';
import type { AlertSettings } from '../../../services/alertSettings';
import type { AwakeState } from '../../../services/screenAwake';

export interface OrderAlertsView {
  sound: boolean;
  keepScreenOn: boolean;
  /** One line when the screen cannot be kept on; empty otherwise. */
  screenNote: string;
  /** Undefined until the browser has said. */
  permission: PermissionState | undefined;
  /** The permission question is out. */
  asking: boolean;
}

export const SCREEN_NOTES: Record<AwakeState, string> = {
  off: '',
  held: '',
  waiting: '',
  unsupported: 'This browser cannot keep the screen on.',
  refused: 'The browser did not allow keeping the screen on.',
};

export const PERMISSION_TEXTS: Record<PermissionState, string> = {
  granted: 'Allowed',
  denied: "Refused: allow them in the browser's site settings",
  default: 'Not decided yet',
  unavailable: 'Unavailable here (they need HTTPS or localhost)',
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
}

/** The "Order alerts" section: the device's two switches and where notifications stand. */
export class OrderAlertsState extends StateModel<OrderAlertsView> {
  private readonly offs: Array<() => void> = [];

  constructor(private readonly deps: OrderAlertsDeps) {
    super({
      ...deps.settings.state,
      screenNote: SCREEN_NOTES[deps.awake.state.awake],
      permission: undefined,
      asking: false,
    });
  }

  start(): void {
    this.offs.push(
      this.deps.settings.changes.subscribe((s) => this.update({ ...s })),
      this.deps.awake.subscribe(({ awake }) => this.update({ screenNote: SCREEN_NOTES[awake] })),
    );
    void this.readPermission();
  }

  override dispose(): void {
    for (const off of this.offs.splice(0)) off();
    super.dispose();
  }

  readonly setSound = (on: boolean): void => this.deps.settings.setSound(on);

  readonly setKeepScreenOn = (on: boolean): void => this.deps.settings.setKeepScreenOn(on);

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
