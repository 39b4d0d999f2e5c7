import type { LocalNotifications, NotificationChannel, NotificationDetails } from './index';

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
}

export class FakeLocalNotifications implements LocalNotifications {
  channels = new Map<string, NotificationChannel>();
  initialized = 0;
  shown: ShownNotification[] = [];
  /** How many times everything shown was closed. */
  closed = 0;

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async initialize(_defaultIcon: string, _onTap: () => void): Promise<void> {
    this.initialized += 1;
  }

  async show(id: number, title: string, body: string, details: NotificationDetails): Promise<void> {
    this.shown.push({ id, title, body, details });
  }

  async closeAll(): Promise<void> {
    this.closed += 1;
  }
}
