/*
 * Keeps strings and booleans in one in-memory map under shared keys, so a later write replaces an
 * earlier one of either type.
 */
import type { KeyValueStore } from './index';

export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string | boolean>();

  async getString(key: string): Promise<string | undefined> {
    const v = this.values.get(key);
    // A boolean under this key reads as absent instead of being turned into text; getBool treats
    // strings likewise.
    return typeof v === 'string' ? v : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}
