/** A push message as far as the app reads it. */
export interface PushMessage {
  data: Record<string, unknown>;
  /** Absent for data-only messages. */
  notification?: { android?: Record<string, unknown> };
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type PushListener = (message: PushMessage) => void;

export interface PushService {
  initialize(): Promise<void>;
  /** The handler for messages that arrive while the app is not in front. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages received while the app is in front. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification the user opened to bring the app up. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The device's registration token; undefined when the device has none. */
  getToken(): Promise<string | undefined>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
}
