/*
 * Turns the browser's connection report into one of the app's connection types, read afresh on
 * each call, and passes on the online event.
 */
import type { ConnectionType, NetworkState } from './index';

interface ConnectionLike {
  type?: string;
}

interface NavigatorLike {
  onLine: boolean;
  connection?: ConnectionLike;
}

// The Network Information API names that differ from ours; Chromium desktop has no `type` at all.
const TYPE_NAMES: Record<string, ConnectionType> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
  wimax: 'other',
  mixed: 'other',
  other: 'other',
  unknown: 'unknown',
};

export class WebNetworkState implements NetworkState {
  constructor(
    private readonly nav: NavigatorLike = navigator as NavigatorLike,
    private readonly target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = window,
  ) {}

  subscribeOnline(listener: () => void): () => void {
    // A wrapper per subscription: a listener subscribed twice is called twice, and each
    // unsubscribe removes its own.
    const online = () => listener();
    this.target.addEventListener('online', online);
    return () => this.target.removeEventListener('online', online);
  }

  async connectionType(): Promise<ConnectionType> {
    if (!this.nav.onLine) return 'none';
    const type = this.nav.connection?.type;
    // A browser that gives no type yields "unknown"; a name outside the table yields "other".
    return type === undefined ? 'unknown' : (TYPE_NAMES[type] ?? 'other');
  }
}
