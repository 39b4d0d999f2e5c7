/**
 * Counts failed logins per client address in a fixed window. Only failures count, so a kitchen
 * tablet that signs in often is never held back; an address that reaches the limit is refused
 * every login, right password or not, until its window ends.
 */
export class LoginGuard {
  private readonly failures = new Map<string, { count: number; until: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly clock: () => number = Date.now,
    // Bounds the memory a flood of addresses can take; the oldest windows go first.
    private readonly maxAddresses = 10_000,
  ) {}

  /** Milliseconds until `address` may try again, or 0 when it may now. */
  waitFor(address: string): number {
    const entry = this.current(address);
    return entry && entry.count >= this.limit ? entry.until - this.clock() : 0;
  }

  failed(address: string): void {
    const entry = this.current(address);
    if (entry) {
      entry.count++;
      return;
    }
    if (this.failures.size >= this.maxAddresses) this.failures.delete(this.failures.keys().next().value!);
    this.failures.set(address, { count: 1, until: this.clock() + this.windowMs });
  }

  succeeded(address: string): void {
    this.failures.delete(address);
  }

  private current(address: string) {
    const entry = this.failures.get(address);
    if (entry && entry.until <= this.clock()) {
      this.failures.delete(address);
      return undefined;
    }
    return entry;
  }
}
