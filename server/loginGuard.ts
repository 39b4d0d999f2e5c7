/**
 * Counts sign-in attempts per client address in a fixed window. An attempt counts when it
 * starts, before its password is hashed, so a burst sent at once meets the limit as one sent in
 * turn does (the login route has attempts at one account take turns, so that a burst of right
 * passwords is not counted as a burst of guesses). A success takes back the attempts made on its own account, so a kitchen tablet that
 * signs in often is never held back, and only those: a holder of one login cannot wipe out the
 * guesses at another. An address that reaches the limit is refused every login, right password
 * or not, until its window ends.
 */
export class LoginGuard {
  private readonly windows = new Map<string, { until: number; total: number; byAccount: Map<string, number> }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly clock: () => number = Date.now,
    // Bounds the memory a flood of addresses can take; the oldest windows go first.
    private readonly maxAddresses = 10_000,
  ) {}

  /**
   * Counts an attempt from `address` at `account` and returns 0, or, when the address has used
   * up its attempts, counts nothing and returns the milliseconds until it may try again.
   */
  attempt(address: string, account: string): number {
    let entry = this.current(address);
    if (entry && entry.total >= this.limit) return entry.until - this.clock();
    if (!entry) {
      if (this.windows.size >= this.maxAddresses) this.windows.delete(this.windows.keys().next().value!);
      entry = { until: this.clock() + this.windowMs, total: 0, byAccount: new Map() };
      this.windows.set(address, entry);
    }
    entry.total++;
    entry.byAccount.set(account, (entry.byAccount.get(account) ?? 0) + 1);
    return 0;
  }

  /** The password was right: the address's attempts at this account no longer count. */
  succeeded(address: string, account: string): void {
    const entry = this.current(address);
    const made = entry?.byAccount.get(account);
    if (!entry || made === undefined) return;
    entry.total -= made;
    entry.byAccount.delete(account);
  }

  private current(address: string) {
    const entry = this.windows.get(address);
    if (entry && entry.until <= this.clock()) {
      this.windows.delete(address);
      return undefined;
    }
    return entry;
  }
}
