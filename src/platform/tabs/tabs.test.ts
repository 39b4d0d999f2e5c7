/*
 * Checks how tabs share messages, leadership and exclusive work. The first group takes its fake
 * tabs from one FakeTabHub per test, which holds their queues; the second joins two WebTabs
 * through a BroadcastChannel. Callbacks append to arrays, so the expectations check order as well
 * as content.
 */
import { describe, expect, it } from 'vitest';
import { FakeTabHub } from './fake';
import { WebTabs } from './web';

describe('tabs of one device (fake)', () => {
  it('tell the others and never themselves', () => {
    const hub = new FakeTabHub();
    const [a, b] = [hub.tab(), hub.tab()];
    const heard: unknown[] = [];
    a.subscribe((m) => heard.push(['a', m]));
    b.subscribe((m) => heard.push(['b', m]));
    a.post({ kind: 'seen' });
    expect(heard).toEqual([['b', { kind: 'seen' }]]);
  });

  it('one leads at a time; the next waiting takes over when it closes or gives up', () => {
    const hub = new FakeTabHub();
    const [a, b, c] = [hub.tab(), hub.tab(), hub.tab()];
    const leads: string[] = [];
    a.lead('lead:7', (on) => leads.push(`a ${on}`));
    const giveUp = b.lead('lead:7', (on) => leads.push(`b ${on}`));
    c.lead('lead:7', (on) => leads.push(`c ${on}`));
    // The closed tab is dropped without hearing false, and b, next in the queue, takes over.
    a.close();
    // Now b leads, so it hears false before c hears true.
    giveUp();
    expect(leads).toEqual(['a true', 'b true', 'b false', 'c true']);
  });

  it('without locks every tab leads, as one alone would', () => {
    const hub = new FakeTabHub();
    const leads: boolean[] = [];
    hub.tab(false).lead('lead:7', (on) => leads.push(on));
    hub.tab(false).lead('lead:7', (on) => leads.push(on));
    expect(leads).toEqual([true, true]);
  });

  it('runs work under one name one piece after another, across tabs', async () => {
    const hub = new FakeTabHub();
    const order: string[] = [];
    const slow = (name: string) => async () => {
      order.push(`${name} in`);
      // The pause leaves room for the other work to start; without turns, "b in" would come before
      // "a out".
      await new Promise((r) => setTimeout(r, 5));
      order.push(`${name} out`);
    };
    await Promise.all([hub.tab().exclusive('print:7', slow('a')), hub.tab().exclusive('print:7', slow('b'))]);
    expect(order).toEqual(['a in', 'a out', 'b in', 'b out']);
  });
});

describe('tabs of one device (the browser’s channel, without Web Locks)', () => {
  it('carries a message to another tab, and leads at once', async () => {
    const [a, b] = [new WebTabs(undefined), new WebTabs(undefined)];
    // Subscribing opens b's channel, which must happen before a posts: a BroadcastChannel does not
    // deliver earlier messages.
    const heard = new Promise((resolve) => b.subscribe(resolve));
    a.post({ kind: 'seen', ids: ['904'] });
    expect(await heard).toEqual({ kind: 'seen', ids: ['904'] });
    const leads: boolean[] = [];
    a.lead('lead:7', (on) => leads.push(on));
    expect(leads).toEqual([true]);
    expect(await a.exclusive('print:7', async () => 'ran')).toBe('ran');
  });
});
