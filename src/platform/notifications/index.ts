export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  /** 0 to 5; 4 is "high". */
  importance: number;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

export interface NotificationDetails {
  icon: string;
  channelId: string;
  channelName: string;
  importance: number;
  priority: number;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  autoCancel: boolean;
  ongoing: boolean;
  showWhen: boolean;
  audioUsage: number;
  /** Stays on screen until the user acts on it, where the platform honours that. */
  requireInteraction?: boolean;
}

export interface LocalNotifications {
  /** Creates the channel only if it does not exist yet. */
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(defaultIcon: string, onTap: () => void): Promise<void>;
  show(id: number, title: string, body: string, details: NotificationDetails): Promise<void>;
  /** Takes every notification of the app that is still shown off the screen. */
  closeAll(): Promise<void>;
}
