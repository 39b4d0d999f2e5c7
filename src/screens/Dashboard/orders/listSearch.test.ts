/*
 * Checks that ListSearch narrows a loaded list by the typed text and shows the whole list while it
 * cannot narrow yet. The first case expects its matches synchronously, so the index code must
 * already be loaded; the second imports the module again to start without it.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderModal } from '../../../models';
import { ListSearch } from './listSearch';

const order = (id: string, name: string) => OrderModal.fromJson({ order_id: id, new_address_data: { full_name: name } });

describe('the search over the loaded list', () => {
  it('shows the list as loaded for blank text, narrows for text, and searches a new list afresh', () => {
    const search = new ListSearch();
    const first = [order('1', 'Priya Sharma'), order('2', 'Rahul Verma')];
    search.prepare(first);
    expect(search.narrowed(first, '  ')).toBe(first);
    expect(search.narrowed(first, 'priya').map((o) => o.order_id)).toEqual(['1']);
    // The index is tied to the array itself, so searching a different array rebuilds it without
    // another prepare.
    const reloaded = [order('3', 'Priya Iyer'), order('4', 'Meera Nair')];
    expect(search.narrowed(reloaded, 'priya').map((o) => o.order_id)).toEqual(['3']);
  });

  it('typed before the index code is here, shows the whole list, then narrows once it arrives', async () => {
    // A fresh copy of the module: one that has not been given the index code yet.
    vi.resetModules();
    const fresh = await import('./listSearch');
    let arrived = 0;
    const search = new fresh.ListSearch(() => (arrived += 1));
    const list = [order('1', 'Priya Sharma'), order('2', 'Rahul Verma')];
    expect(search.narrowed(list, 'priya')).toBe(list);
    // This search finds the first fetch still waiting and starts no other, so the callback counts
    // one.
    expect(search.narrowed(list, 'priy')).toBe(list);
    await vi.waitFor(() => expect(arrived).toBe(1));
    expect(search.narrowed(list, 'priya').map((o) => o.order_id)).toEqual(['1']);
  });
});
