/*
 * Drives StartedCards with a fake timer and collects each map it reports, so the cases can check
 * both a card's phase and whether a change was told. A card goes from holding to started once its
 * list is reloaded and either no finger is down or HOLD_MS has passed since the tap.
 */
import { describe, expect, it } from 'vitest';
import { OrderModal } from '../../../models';
import { FakeTimer } from '../../../platform/timer/fake';
import { HOLD_MS, STARTED_KEPT, StartedCards, type StartedCard } from './startedCards';

const AT_TAP = OrderModal.fromJson({ order_id: '1001', order_status: '3' });

function cards() {
  const timer = new FakeTimer();
  const changes: Array<ReadonlyMap<string, StartedCard>> = [];
  const started = new StartedCards({ timer, changed: (c) => changes.push(c) });
  const phase = () => started.cards.get('1001')?.phase;
  return { timer, started, changes, phase };
}

describe('StartedCards', () => {
  it('holds the card with its record at the tap until the list is in, then lets it change in place', () => {
    const t = cards();
    t.started.begin(AT_TAP);
    expect(t.started.cards.get('1001')).toEqual({ phase: 'holding', order: AT_TAP });
    t.started.reloaded('1001');
    expect(t.phase()).toBe('started');
    // Releasing the card cancels its hold timer, so nothing is left to fire for it.
    expect(t.timer.waiting).toEqual([]);
  });

  // The finger of a second tap: the card keeps its place while it is down, at most a second from the tap.
  it.each([
    ['comes up', (t: ReturnType<typeof cards>) => t.started.pointer(1, false)],
    ['stays down a second from the tap', (t: ReturnType<typeof cards>) => t.timer.advance(HOLD_MS - 300)],
  ])('a finger on the screen when the list comes in: held until it %s', (_label, leave) => {
    const t = cards();
    t.started.begin(AT_TAP);
    t.timer.advance(300);
    t.started.pointer(1, true);
    t.started.reloaded('1001');
    // 300 + 699 = 999 ms since the tap, one short of HOLD_MS, so the finger still holds the card;
    // the timed case then adds 700 and passes the limit.
    t.timer.advance(HOLD_MS - 301);
    expect(t.phase()).toBe('holding');
    leave(t);
    expect(t.phase()).toBe('started');
  });

  it('a second gone by without the list keeps holding: the card waits for its new record', () => {
    const t = cards();
    t.started.begin(AT_TAP);
    t.timer.advance(HOLD_MS * 5);
    expect(t.phase()).toBe('holding');
    // The hold is already overdue, so a finger going down no longer delays the release; only the
    // reload was missing.
    t.started.pointer(1, true);
    t.started.reloaded('1001');
    expect(t.phase()).toBe('started');
  });

  it('a refused or lost change, or another filter, lets the card go at once; an unchanged step tells nothing', () => {
    const t = cards();
    t.started.begin(AT_TAP);
    t.started.drop('1001');
    expect(t.started.cards.size).toBe(0);
    t.started.begin(AT_TAP);
    t.started.reloaded('1001');
    const told = t.changes.length;
    t.started.pointer(2, true);
    // Lifting the finger settles the cards again, but the new map equals the last one shown, so no
    // change is told.
    t.started.pointer(2, false);
    expect(t.changes).toHaveLength(told);
    t.started.clear();
    expect(t.started.cards.size).toBe(0);
  });

  it('a day of starts keeps no records and at most a rush of "Started" marks, the oldest going first', () => {
    const t = cards();
    const ids = Array.from({ length: STARTED_KEPT + 1 }, (_, i) => String(2000 + i));
    for (const id of ids) {
      t.started.begin(OrderModal.fromJson({ order_id: id, order_status: '3' }));
      t.started.reloaded(id);
    }
    // The 101st release is one over STARTED_KEPT, and entries are walked in insertion order, so
    // 2000, the first begun, is the one dropped.
    expect(t.started.cards.size).toBe(STARTED_KEPT);
    expect(t.started.cards.has(ids[0])).toBe(false);
    expect([...t.started.cards.values()].every((c) => c.phase === 'started')).toBe(true);
    // What the screen holds on to: no record of a released card.
    expect(JSON.stringify([...(t.started as unknown as { entries: Map<string, object> }).entries.values()])).not.toContain('order_status');
  });
});
