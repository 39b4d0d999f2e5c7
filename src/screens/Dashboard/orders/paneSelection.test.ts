/*
 * Drives the selection with fake pages and a log of its callbacks. Opening a page yields a promise
 * that stays pending until the test calls close, which lets a case decide when, and with what
 * result, a page ends. The order of log entries then shows whether a step redrew, asked for a
 * reload, or did neither.
 */
import { describe, expect, it } from 'vitest';
import { OrderModal } from '../../../models';
import { settle } from '../../../test/settle';
import { BECAME_PANE, PaneSelection } from './paneSelection';

const order = (id: string, name = 'Priya') => OrderModal.fromJson({ order_id: id, new_address_data: { full_name: name } });

function setup(wide: boolean) {
  const pages: { id: string | undefined; close: (result?: unknown) => void }[] = [];
  const log: string[] = [];
  const selection = new PaneSelection(
    {
      openDetail: (o) => new Promise((close) => pages.push({ id: o.order_id, close })),
      // Ends the page opened last with BECAME_PANE, the result that tells the selection to keep
      // its choice.
      closeDetail: () => pages.at(-1)?.close(BECAME_PANE),
      closed: () => log.push('closed'),
      changed: () => log.push('changed'),
    },
    wide,
  );
  return { selection, pages, log };
}

describe('the chosen order', () => {
  it('on a phone opens its page; the page closing drops the choice and asks for a reload', async () => {
    const t = setup(false);
    t.selection.choose(order('1'));
    expect(t.pages.map((p) => p.id)).toEqual(['1']);
    expect(t.selection.selectedId).toBe('1');
    t.pages[0].close();
    // The selection reacts to a closed page in a promise callback, so the outcome can be read only
    // after pending work has run.
    await settle();
    expect(t.selection.selectedId).toBeUndefined();
    expect(t.log).toEqual(['changed', 'changed', 'closed']);
  });

  it('in two panes opens no page; another choice closes the one shown', () => {
    const t = setup(true);
    t.selection.choose(order('1'));
    t.selection.choose(order('1'));
    // Choosing the same order again reports a change but no close, as nothing was left behind.
    expect(t.log).toEqual(['changed', 'changed']);
    t.selection.choose(order('2'));
    expect(t.pages).toEqual([]);
    expect(t.log.at(-1)).toBe('closed');
  });

  it('crossing the width turns the page into the pane and back, keeping the choice', async () => {
    const t = setup(false);
    const chosen = order('1');
    t.selection.choose(chosen);
    t.selection.setWide(true, chosen);
    await settle();
    expect(t.selection.selectedId).toBe('1');
    expect(t.log).not.toContain('closed');
    t.selection.setWide(false, chosen);
    // The second entry is the same order opened again as a page once the window narrowed.
    expect(t.pages.map((p) => p.id)).toEqual(['1', '1']);
  });

  it('reads the chosen order from the list as it is now, else as it was chosen', () => {
    const t = setup(true);
    const chosen = order('1', 'Priya');
    t.selection.choose(chosen);
    const reloaded = order('1', 'Priya S.');
    expect(t.selection.selectedIn([order('2'), reloaded])).toBe(reloaded);
    expect(t.selection.selectedIn([order('2')])).toBe(chosen);
  });

  it('does nothing once disposed, even when its page closes later', async () => {
    const t = setup(false);
    t.selection.choose(order('1'));
    t.selection.dispose();
    t.pages[0].close();
    t.selection.choose(order('2'));
    await settle();
    // The one entry comes from the choice made before dispose; neither the late close nor the
    // second choice adds to it.
    expect(t.log).toEqual(['changed']);
    expect(t.pages).toHaveLength(1);
  });
});
