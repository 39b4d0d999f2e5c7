/*
 * Follows one PrintRequests through a request met at once, a detach, and a request that waits for
 * its detail to attach.
 */
import { describe, expect, it } from 'vitest';
import { PrintRequests } from './printRequests';

describe('print requests', () => {
  it('print at once where the order is shown, or once its detail attaches; never twice, never another order', () => {
    const requests = new PrintRequests();
    const printed: string[] = [];
    const off = requests.attach('7', () => printed.push('7'));
    requests.request('7');
    expect(printed).toEqual(['7']);
    off();
    requests.request('8');
    requests.attach('7', () => printed.push('7 again'));
    requests.attach('8', () => printed.push('8'));
    // The first detail of "8" cleared the waiting request when it attached, so this one prints
    // nothing.
    requests.attach('8', () => printed.push('8 twice'));
    expect(printed).toEqual(['7', '8']);
  });
});
