/**
 * Runs tasks that share a key one after another, in the order they came; tasks of other keys
 * run beside them. A task that fails hands the turn on like one that succeeds. A key is held
 * only while a task of it waits or runs.
 */
export class Turns {
  private readonly last = new Map<string, Promise<unknown>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const before = this.last.get(key) ?? Promise.resolve();
    const mine = before.then(task, task);
    const settled = mine.then(
      () => {},
      () => {},
    );
    this.last.set(key, settled);
    void settled.then(() => {
      if (this.last.get(key) === settled) this.last.delete(key);
    });
    return mine;
  }

  /** Keys with a task waiting or running. */
  get size(): number {
    return this.last.size;
  }
}
