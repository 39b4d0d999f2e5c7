import type { DeviceLocks } from './index';

/** `navigator.locks`; a browser without it runs the work at once, as one tab alone would. */
export class WebDeviceLocks implements DeviceLocks {
  constructor(private readonly locks: LockManager | undefined = typeof navigator === 'undefined' ? undefined : navigator.locks) {}

  request<T>(name: string, work: () => Promise<T>): Promise<T> {
    if (!this.locks) return work();
    return this.locks.request(name, () => work());
  }
}
