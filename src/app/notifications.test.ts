/*
 * Checks the path from a push message to a local notification on the fake platform: strict
 * decoding of the texts, the conditions under which nothing is shown, and the id and tag a
 * notification gets. A text that fails to decode throws inside showPushNotification, which catches
 * it before the platform is asked to show anything.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { decodeText, pushTag, showPushNotification } from './notifications';

/**
 * With android false the notification part exists but is empty, which showPushNotification treats
 * like a missing one.
 */
const message = (data: Record<string, unknown>, android = true) => ({
  data,
  notification: android ? { android: {} } : {},
});

describe('push messages as notifications', () => {
  it.each([
    ['%20 between words', 'New%20order', 'New order'],
    ['a plus sign stays', 'a+b', 'a+b'],
    ['UTF-8 escapes', 'Caf%C3%A9', 'Café'],
  ])('decodes %s', (_label, raw, text) => {
    expect(decodeText(raw)).toBe(text);
  });

  // The three fail at different steps: decodeURIComponent rejects the lone percent sign, the ASCII
  // check rejects "é", and the type check rejects undefined.
  it.each([
    ['a bare percent sign at the end', 'Sale 50%'],
    ['a character outside ASCII', 'Café'],
    ['a missing text', undefined],
  ])('shows nothing for %s', (_label, title) => {
    const platform = createFakePlatform();
    showPushNotification(platform, message({ title, body: 'x' }));
    expect(platform.notifications.shown).toEqual([]);
  });

  it('two messages with the same texts give two notifications', async () => {
    const platform = createFakePlatform();
    showPushNotification(platform, message({ title: 'Hi', body: 'There' }));
    showPushNotification(platform, message({ title: 'Hi', body: 'There' }));
    // show is started without being awaited, so pending promise callbacks get a turn before the
    // list is read.
    await Promise.resolve();
    const [a, b] = platform.notifications.shown;
    // Ids are kept per data object, not per text, and each message() call builds a new object.
    expect(a.id).not.toBe(b.id);
    expect(a.details.channelId).toBe('high_importance_channel');
  });

  it('a message without a notification part shows nothing', () => {
    const platform = createFakePlatform();
    showPushNotification(platform, { data: { title: 'a', body: 'b' } });
    showPushNotification(platform, message({ title: 'a', body: 'b' }, false));
    expect(platform.notifications.shown).toEqual([]);
  });

  it.each([
    ['a new order named by its id', { order_id: '904' }, 'order:904'],
    ['a message about something else', {}, undefined],
    ['an id that is not only digits', { order_id: '904"><' }, undefined],
    ['an id that is not text', { order_id: 904 }, undefined],
  ])('%s is tagged %j', (_label, data, tag) => {
    expect(pushTag(data)).toBe(tag);
  });

  it("a new order's notification carries its tag, another message its own id", async () => {
    const platform = createFakePlatform();
    showPushNotification(platform, message({ title: 'New%20order', body: 'x', order_id: '904' }));
    showPushNotification(platform, message({ title: 'Cancelled', body: 'y' }));
    await Promise.resolve();
    const [order, other] = platform.notifications.shown;
    expect(order.tag).toBe('order:904');
    // Without an order_id pushTag gives undefined, and the notification's own id as text serves as
    // its tag.
    expect(other.tag).toBe(String(other.id));
  });
});
