/*
 * Tries the demo order helpers against a server listening on a local port, and the command line
 * option that sets their interval. addOrder sends its request with fetch, so these tests need a
 * real address where others can use inject. The server each test opens is kept in s, and the hook
 * closes it afterwards. The option tests only parse arguments and open nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseCli, UsageError } from './cli';
import { addOrder, startDemoOrders } from './demoOrders';
import { openServer, type Harness } from './testkit';

describe('new orders for the order alert', () => {
  let s: Harness | undefined;
  afterEach(async () => {
    // The real timers return before the server closes, and s is cleared so that a later run of
    // this hook cannot close the same server again.
    vi.useRealTimers();
    await s?.close();
    s = undefined;
  });

  async function listening() {
    s = await openServer();
    // Port 0 lets the system pick a free one, which is then read back from the open socket.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const address = s.app.server.address();
    return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  }

  it('adds an order ready to prepare, with a demo customer and lines, that the pending check sees', async () => {
    const url = await listening();
    const added = await addOrder(url);
    expect(added).toMatchObject({ ok: true, orderId: expect.stringMatching(/^\d+$/) });
    const pending = await s!.orders('1');
    const order = pending.find((o) => o.order_id === added.orderId);
    expect(order).toMatchObject({ order_status: '3', new_address_data: { full_name: expect.any(String) } });
    expect((order!.Order_list as Array<{ product_name: string }>).every((line) => line.product_name.length > 0)).toBe(true);
  });

  it('says so when the server has no dev helpers', async () => {
    s = await openServer({ dev: false });
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const address = s.app.server.address();
    const added = await addOrder(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
    expect(added).toMatchObject({ ok: false, message: expect.stringContaining('--no-dev') });
  });

  it('adds one every interval until stopped', async () => {
    const url = await listening();
    const before = (await s!.orders('1')).length;
    // Only the interval functions are faked. The requests and the server go on working with real
    // timers and real network traffic.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const lines: string[] = [];
    const stop = startDemoOrders(url, 90, (line) => lines.push(line));
    // 180 seconds at one order every 90 make two ticks. The ticks only start the requests, so the
    // next line waits until both have logged a result.
    vi.advanceTimersByTime(90_000 * 2);
    await vi.waitUntil(() => lines.length === 2);
    stop();
    // Three more intervals pass after the stop. A timer still running would have added to the two
    // orders counted below.
    vi.advanceTimersByTime(90_000 * 3);
    expect(lines.every((l) => l.startsWith('Demo order: Order'))).toBe(true);
    expect((await s!.orders('1')).length).toBe(before + 2);
  });
});

describe('--demo-orders', () => {
  it('takes whole seconds', () => {
    expect(parseCli(['--demo-orders', '90'], {}, '/app')).toMatchObject({ demoOrders: 90 });
    expect(parseCli([], {}, '/app')).toMatchObject({ demoOrders: undefined });
  });

  // Each case is a list of arguments for the test function, hence the extra brackets around argv.
  it.each([[['--demo-orders', '0']], [['--demo-orders', 'soon']], [['--demo-orders', '90', '--no-dev']]])('refuses %j', (argv) => {
    expect(() => parseCli(argv, {}, '/app')).toThrow(UsageError);
  });
});
