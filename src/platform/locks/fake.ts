import type { DeviceLocks } from './index';

/** One device's locks: objects sharing one of these are tabs of the same device. */
export class FakeDeviceLocks implements DeviceLocks {
  /** Names held right now. */
  readonly held = new Set<string>();
  private readonly tails = new Map<string, Promise<unknown>>();

  request<T>(name: string, work: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve();
    const run = before.then(async () => {
      this.held.add(name);
      try {
        return await work();
      } finally {
        this.held.delete(name);
      }
    });
    this.tails.set(
      name,
      run.catch(() => {}),
    );
    return run;
  }
}
