/*
 * Checks the online decision at two levels: the rule that no type but "none" counts as offline,
 * and the mapping of a browser's navigator fields to a connection type. The rule is tried first
 * with a fake given its type outright, then on top of the web implementation, so the last table
 * covers the two working together.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionType } from '../platform/network';
import { FakeNetworkState } from '../platform/network/fake';
import { WebNetworkState } from '../platform/network/web';
import { Connection } from './connection';

describe('Connection.verifyInternet', () => {
  // Only "none" is offline: a kitchen on a VPN, or a browser that names no type, is online.
  it.each<[ConnectionType, boolean]>([
    ['none', false],
    ['vpn', true],
    ['unknown', true],
  ])('a %s connection counts as online: %s', async (type, online) => {
    expect(await Connection.verifyInternet(new FakeNetworkState(type))).toBe(online);
  });
});

describe('WebNetworkState', () => {
  // An `onLine` of false outranks a reported type, so the wifi row still expects "none". Missing
  // information becomes "unknown" and an unrecognised type "other"; neither is "none", so both
  // count as online.
  it.each([
    ['offline whatever the type says', { onLine: false, connection: { type: 'wifi' } }, 'none'],
    ['no connection information (desktop Chromium)', { onLine: true }, 'unknown'],
    ['a connection object without a type', { onLine: true, connection: {} }, 'unknown'],
    ['cellular', { onLine: true, connection: { type: 'cellular' } }, 'mobile'],
    ['ethernet', { onLine: true, connection: { type: 'ethernet' } }, 'ethernet'],
    ['type none', { onLine: true, connection: { type: 'none' } }, 'none'],
    ['a type we do not know', { onLine: true, connection: { type: 'satellite' } }, 'other'],
  ])('%s', async (_label, nav, expected) => {
    expect(await new WebNetworkState(nav).connectionType()).toBe(expected);
  });

  it.each([
    [{ onLine: true }, true],
    [{ onLine: true, connection: { type: 'ethernet' } }, true],
    [{ onLine: false }, false],
    [{ onLine: true, connection: { type: 'none' } }, false],
  ])('the browser %j is online: %s', async (nav, online) => {
    expect(await Connection.verifyInternet(new WebNetworkState(nav))).toBe(online);
  });
});
