/*
 * Exercises RecentAdds over an in-memory store and a clock moved by hand, so ages are exact to the
 * millisecond. Each case makes its own store and clock, then looks at what `recent()` returns or
 * at what the store itself holds.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDeviceStore } from '../platform/deviceStore/fake';
import { RECENT_ADDS_SLOT } from './deviceSlots';
import { RECENT_ADD_MS, RecentAdds } from './recentAdds';

function setup() {
  const store = new MemoryDeviceStore();
  let now = Date.UTC(2026, 11, 22, 9, 0, 0);
  const adds = new RecentAdds(store, () => now);
  return { store, adds, pass: (ms: number) => (now += ms), stored: async () => (await store.get(RECENT_ADDS_SLOT)) ?? [] };
}

describe('RecentAdds', () => {
  it('keeps the adds of the last ten minutes, name, category and time only, and survives a new instance', async () => {
    const t = setup();
    await t.adds.note('Paneer Tikka', '31');
    t.pass(RECENT_ADD_MS - 60_000);
    await t.adds.note('Garlic Naan', '32');
    expect((await new RecentAdds(t.store, () => Date.UTC(2026, 11, 22, 9, 9, 0)).recent()).map((a) => a.name)).toEqual(['Paneer Tikka', 'Garlic Naan']);

    // The first add is now exactly RECENT_ADD_MS old, and the limit is exclusive: 600,000 ms is no
    // longer recent, while the second add is only 60,000 ms old.
    t.pass(60_000);
    expect((await t.adds.recent()).map((a) => [a.name, a.category])).toEqual([['Garlic Naan', '32']]);
    await t.adds.note('Dal', '33');
    // Dropped from the store too, not only from what is read.
    expect((await t.stored()).map((a) => a.name)).toEqual(['Garlic Naan', 'Dal']);
    expect(Object.keys((await t.stored())[0]).sort()).toEqual(['at', 'category', 'name']);
  });

  it('takes back one refused add, leaving an earlier one of the same name', async () => {
    const t = setup();
    await t.adds.note('Paneer Tikka', '31');
    t.pass(1000);
    const refused = await t.adds.note('Paneer Tikka', '31');
    await t.adds.forget(refused);
    // Name, category and time must all match for an add to go. The two differ by 1000 ms, so the
    // earlier one stays, and repeating the call removes nothing more.
    await t.adds.forget(refused);
    expect((await t.adds.recent()).map((a) => a.at)).toEqual([Date.UTC(2026, 11, 22, 9, 0, 0)]);
  });

  it.each([
    ['not a list', { name: 'x' }],
    ['entries of the wrong shape', [{ name: 1, category: '31', at: 0 }, null, 'x']],
  ])('reads a store holding %s as no adds, and writes over it', async (_label, saved) => {
    const t = setup();
    // Set directly in the store's map, so the bad value does not pass through `update`.
    t.store.values.set(RECENT_ADDS_SLOT.key, saved);
    expect(await t.adds.recent()).toEqual([]);
    await t.adds.note('Dal', '33');
    expect((await t.adds.recent()).map((a) => a.name)).toEqual(['Dal']);
  });

  it('forgets adds dated after now (the clock was set back) and notes one even when the store refuses', async () => {
    const t = setup();
    await t.adds.note('Dal', '33');
    t.pass(-60_000);
    expect(await t.adds.recent()).toEqual([]);
    // The add is built before the write and the rejection is swallowed, so `note` still returns it
    // and sending can go on.
    t.store.update = () => Promise.reject(new Error('quota'));
    await expect(t.adds.note('Naan', '32')).resolves.toMatchObject({ name: 'Naan' });
  });
});
