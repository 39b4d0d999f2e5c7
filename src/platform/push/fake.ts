/*
 * Stands in for the push service: a test emits foreground and opened messages by hand and decides
 * when the token arrives. Subscribers of the two kinds are kept apart, and the background handler
 * is only stored, for the test to call.
 */
import { Emitter } from '../../models/emitter';
import type { PresentationOptions, PushListener, PushMessage, PushService } from './index';

export class FakePushService implements PushService {
  initialized = 0;
  backgroundHandler?: (message: PushMessage) => Promise<void>;
  private readonly foreground = new Emitter<PushMessage>();
  private readonly opened = new Emitter<PushMessage>();
  private tokenWaiters: Array<(token: string | undefined) => void> = [];

  /** undefined: getToken waits until `deliverToken` is called. */
  constructor(private token?: string | null) {}

  async initialize(): Promise<void> {
    this.initialized += 1;
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  onMessage(listener: PushListener): () => void {
    return this.foreground.subscribe(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.opened.subscribe(listener);
  }

  getToken(): Promise<string | undefined> {
    // A null token means the device has none and resolves to undefined at once; an undefined one
    // leaves the caller waiting.
    if (this.token !== undefined) return Promise.resolve(this.token ?? undefined);
    return new Promise((resolve) => this.tokenWaiters.push(resolve));
  }

  deliverToken(token: string): void {
    this.token = token;
    // Emptying the list while taking it means each waiter is answered once; later getToken calls
    // use the stored token.
    for (const w of this.tokenWaiters.splice(0)) w(token);
  }

  async setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {}

  emitForeground(message: PushMessage): void {
    this.foreground.emit(message);
  }

  emitOpened(message: PushMessage): void {
    this.opened.emit(message);
  }
}
