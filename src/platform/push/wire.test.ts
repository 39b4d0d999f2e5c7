/*
 * Checks the two readers that guard the push path, one for the backend's JSON text and one for
 * messages between worker and page, and the rebuilding of a message from a tapped notification.
 * Both readers answer undefined to input they cannot use and do not throw, so the tables pair
 * accepted shapes with rejected ones.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeText } from '../../app/notifications';
import { messageFromNotification, parsePushPayload, PUSH_OPENED, PUSH_RECEIVED, readBridgeMessage } from './wire';

describe('push payloads from the backend', () => {
  // An empty notification object comes back as { android: {} }, while the text "yes" leaves the
  // message data-only.
  it.each([
    ['a displayable message', '{"data":{"title":"A","body":"B"},"notification":{"android":{"tag":"x"}}}',
      { data: { title: 'A', body: 'B' }, notification: { android: { tag: 'x' } } }],
    ['a notification part without android is still displayable', '{"data":{"title":"A"},"notification":{}}',
      { data: { title: 'A' }, notification: { android: {} } }],
    ['a data-only message', '{"data":{"title":"A"}}', { data: { title: 'A' } }],
    ['a notification part that is no object counts as none', '{"data":{},"notification":"yes"}', { data: {} }],
  ])('reads %s', (_label, text, expected) => {
    expect(parsePushPayload(text)).toEqual(expected);
  });

  // The first two stop at the empty check and the third at the JSON parser; the rest fail
  // isObject, which refuses arrays as well.
  it.each([
    ['no payload', undefined],
    ['an empty payload', ''],
    ['text that is not JSON', 'New order'],
    ['JSON without data', '{"notification":{}}'],
    ['data that is no mapping', '{"data":["a"]}'],
    ['a JSON array', '[1]'],
  ])('rejects %s', (_label, text) => {
    expect(parsePushPayload(text)).toBeUndefined();
  });
});

describe('messages between worker and page', () => {
  it.each([
    ['a received message', { type: PUSH_RECEIVED, message: { data: { title: 'a' }, notification: { android: {} } } }],
    ['an opened message', { type: PUSH_OPENED, message: { data: {} } }],
  ])('passes %s', (_label, value) => {
    expect(readBridgeMessage(value)).toEqual(value);
  });

  // typeof null is "object", so isObject must rule null out before its type is read.
  it.each([
    ['another kind of message', { type: 'SKIP_WAITING' }],
    ['a message without data', { type: PUSH_RECEIVED, message: {} }],
    ['nothing', null],
  ])('ignores %s', (_label, value) => {
    expect(readBridgeMessage(value)).toBeUndefined();
  });

  it('a tapped notification gives back a message that decodes to the texts it showed', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), fc.string({ unit: 'grapheme' }), (title, body) => {
        const { data, notification } = messageFromNotification(title, body);
        expect(notification?.android).toBeDefined();
        expect([decodeText(data.title), decodeText(data.body)]).toEqual([title, body]);
      }),
    );
  });
});
