import { Emitter } from '../../models/emitter';
import type { ConnectionType, NetworkState } from './index';

export class FakeNetworkState implements NetworkState {
  checks = 0;
  private readonly online = new Emitter();

  constructor(public type: ConnectionType = 'wifi') {}

  async connectionType(): Promise<ConnectionType> {
    this.checks += 1;
    return this.type;
  }

  readonly subscribeOnline = (listener: () => void) => this.online.subscribe(listener);

  /** The device is back on a network: a connection type, and the event the browser sends. */
  goOnline(type: ConnectionType = 'wifi'): void {
    this.type = type;
    this.online.emit();
  }
}
