import { Emitter, type Unsubscribe } from './emitter';
import { loadOnce } from './loadOnce';

/**
 * Code that comes after the first screen and is kept once here: code, not state, so it serves
 * every screen and session. `load` fetches it (once; a failure is tried again by the next
 * call), `provide` hands it over directly (a test has it from the start), and `subscribe`
 * tells when it has come.
 */
export interface LaterCode<T> {
  readonly current: T | undefined;
  load(): Promise<T>;
  provide(code: T): void;
  subscribe(listener: () => void): Unsubscribe;
}

export function laterCode<T>(fetch: () => Promise<T>): LaterCode<T> {
  let current: T | undefined;
  const arrived = new Emitter();
  const provide = (code: T) => {
    current = code;
    arrived.emit();
  };
  return {
    get current() {
      return current;
    },
    load: loadOnce(() => fetch().then((code) => (provide(code), code))),
    provide,
    subscribe: arrived.subscribe,
  };
}
