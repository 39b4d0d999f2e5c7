import type { KeyValueStore } from '../platform/keyValueStore';

/**
 * The signed-in restaurant between runs: the login answer under "currentUser" and the flag
 * under "login". The password never reaches the store, whoever calls save.
 */
export const CURRENT_USER_KEY = 'currentUser';
export const LOGIN_KEY = 'login';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export class SharedPref {
  constructor(private readonly store: KeyValueStore) {}

  async save(value: unknown): Promise<void> {
    await this.store.setString(CURRENT_USER_KEY, JSON.stringify(withoutPassword(value)));
  }

  async read(): Promise<JsonValue> {
    const text = (await this.store.getString(CURRENT_USER_KEY)) ?? 'null';
    try {
      return JSON.parse(text) as JsonValue;
    } catch {
      // A damaged entry is as good as none: the callers treat null as "nobody signed in".
      return null;
    }
  }

  async saveBool(): Promise<void> {
    await this.store.setBool(LOGIN_KEY, true);
  }

  async readBool(): Promise<boolean | undefined> {
    return this.store.getBool(LOGIN_KEY);
  }

  /** Removes the key and then everything else the store holds (logout leaves nothing behind). */
  async remove(key: string): Promise<void> {
    await this.store.remove(key);
    await this.store.clear();
  }
}

function withoutPassword(value: unknown): unknown {
  if (!isObject(value) || !isObject(value.data) || !('restaurant_password' in value.data)) return value;
  const data = { ...value.data };
  delete data.restaurant_password;
  return { ...value, data };
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
