import type { Unsubscribe } from '../../models/emitter';

/** Someone using the device: a touch, a click, a key or a scroll wheel on the page. */
export interface UserActivity {
  subscribe(listener: () => void): Unsubscribe;
}
