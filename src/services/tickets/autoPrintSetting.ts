import { Emitter } from '../../models/emitter';
import type { DeviceStore } from '../../platform/deviceStore';
import { AUTO_PRINT_SLOT } from '../deviceSlots';

/** "Print new orders automatically": a switch of the device, off until someone turns it on. */
export class AutoPrintSetting {
  private on = false;
  private loaded: Promise<void> | undefined;
  private readonly changes = new Emitter<boolean>();

  constructor(private readonly store: DeviceStore) {}

  get state(): boolean {
    return this.on;
  }

  readonly subscribe = this.changes.subscribe;

  /** The switch as it stands (the saved one is read once). */
  async load(): Promise<boolean> {
    this.loaded ??= this.store.get(AUTO_PRINT_SLOT).then(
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
    await this.store.set(AUTO_PRINT_SLOT, on).catch(() => {});
  }
}
