import type { ConnectionType, NetworkState } from './index';

export class FakeNetworkState implements NetworkState {
  checks = 0;

  constructor(public type: ConnectionType = 'wifi') {}

  async connectionType(): Promise<ConnectionType> {
    this.checks += 1;
    return this.type;
  }
}
