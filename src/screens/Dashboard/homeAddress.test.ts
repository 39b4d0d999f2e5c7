/*
 * Checks how Home's selected filter and opened order relate to the address it reports, against a
 * fake platform and an order source that answers with the same two orders whatever status is
 * asked. Each test builds its own Home through setup, which starts it and lets the first load
 * settle before returning. The tests then drive Home or the screen width and read two logs: the
 * statuses requested and the filter and pane order pairs reported.
 */
import { describe, expect, it } from 'vitest';
import { OrderModal } from '../../models';
import { createFakePlatform } from '../../platform/fake';
import { restaurantIds } from '../../services/restaurantIds';
import { SharedPref } from '../../services/sharedPref';
import { settle } from '../../test/settle';
import { BECAME_PANE, HomeState, WIDE_LAYOUT, type HomeDeps } from './homeState';

const order = (id: string) => OrderModal.fromJson({ order_id: id });

/** Home over a list of two orders, telling where its address would go. */
async function setup(extra: Partial<HomeDeps> & { wide?: boolean } = {}) {
  const platform = createFakePlatform();
  platform.network.type = 'wifi';
  // Set before Home is constructed, so it is already on a wide screen when it starts.
  if (extra.wide) platform.media.set(WIDE_LAYOUT, true);
  const sent: string[] = [];
  const shown: Array<[string, string | undefined]> = [];
  let close: ((result?: unknown) => void) | undefined;
  const home = new HomeState({
    network: platform.network,
    timer: platform.timer,
    ids: () => restaurantIds(new SharedPref(platform.store)),
    orders: {
      geOrders: async ({ status }) => {
        sent.push(status);
        return { ok: true, list: [order('1001'), order('1002')] };
      },
    },
    account: { getProfile: async () => ({ ok: false }), orderStatus: async () => ({ ok: false }) },
    connectionDialogue: async () => true,
    notify: () => {},
    // The detail page stays open as a pending promise; its resolver is kept so that closeDetail
    // can end it with BECAME_PANE.
    openDetail: () => new Promise((resolve) => (close = resolve)),
    closeDetail: () => close?.(BECAME_PANE),
    media: platform.media,
    showAddress: (filter, paneOrder) => shown.push([filter, paneOrder]),
    ...extra,
  });
  home.start();
  await settle();
  return { home, sent, shown, platform };
}

describe("Home's address", () => {
  it('opens on the filter its address names, and loads that one first', async () => {
    const t = await setup({ startFilter: '2' });
    expect(t.home.state.selectedFilter).toBe(2);
    expect(t.sent).toEqual(['2']);
    // Opening on the filter the address already names reports nothing back.
    expect(t.shown).toEqual([]);
  });

  it.each([
    ['nothing', undefined],
    ['a code no filter has', '9'],
  ])('with %s opens on "All"', async (_what, startFilter) => {
    const t = await setup({ startFilter });
    expect(t.home.state.selectedFilter).toBe(0);
  });

  it('follows the filter; an order opened on a phone is its own page, not Home\'s', async () => {
    const t = await setup();
    t.home.selectFilter(1);
    t.home.openOrder(t.home.state.orders[0] ?? order('1001'));
    await settle();
    expect(t.shown.at(0)).toEqual(['1', undefined]);
    expect(t.shown.every(([, pane]) => pane === undefined)).toBe(true);
  });

  it('on a wide screen holds the order in the pane, and lets it go when the window narrows', async () => {
    const t = await setup({ wide: true });
    t.home.openOrder(order('1002'));
    expect(t.shown.at(-1)).toEqual(['0', '1002']);
    // Narrowing drops the order from the address synchronously, so no settle is needed here.
    t.platform.media.set(WIDE_LAYOUT, false);
    expect(t.shown.at(-1)).toEqual(['0', undefined]);
    // Widening again brings 1002 back without another openOrder call, but only after pending
    // promises have run, hence the settle.
    t.platform.media.set(WIDE_LAYOUT, true);
    await settle();
    expect(t.shown.at(-1)).toEqual(['0', '1002']);
  });
});
