import type { PresentationOptions, PushListener, PushMessage, PushService } from './index';

/**
 * Stand-in until the app subscribes to a push service: it connects to nothing and the device
 * has no token, so a login sends "null".
 */
export class WebPushService implements PushService {
  async initialize(): Promise<void> {}

  setBackgroundHandler(_handler: (message: PushMessage) => Promise<void>): void {}

  onMessage(_listener: PushListener): () => void {
    return () => {};
  }

  onMessageOpenedApp(_listener: PushListener): () => void {
    return () => {};
  }

  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  async setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {}
}
