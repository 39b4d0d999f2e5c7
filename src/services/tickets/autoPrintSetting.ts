import { Emitter } from '../../models/emitter';
import type { DeviceSettings } from '../../platform/deviceSettings';

export const AUTO_PRINT_KEY = 'autoPrint';

/** "Print new orders automatically": a switch of the device, off until someone turns it on. */
export class AutoPrintSetting {
  private on = false;
  private loaded: Promise<void> | undefined;
  private readonly changes = new Emitter<boolean>();

  constructor(private readonly store: DeviceSettings) {}

  get state(): boolean {
    return this.on;
  }

  readonly subscribe = this.changes.subscribe;

  /** The switch as it stands (the saved one is read once). */
  async load(): Promise<boolean> {
    this.loaded ??= this.store.getBool(AUTO_PRINT_KEY).then(
      (saved) => void (this.on = saved === true),
      () => {},
    );
    await this.loaded;
    return this.on;
  }

  async set(on: boolean): Promise<void> {
    await this.load();
    this.on = on;
    this.changes.emit(on);
    await this.store.setBool(AUTO_PRINT_KEY, on).catch(() => {});
  }
}
