import type { LocalNotifications, NotificationChannel, NotificationDetails } from './index';

/** Stand-in until notifications are shown through the service worker: shows nothing. */
export class WebLocalNotifications implements LocalNotifications {
  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async launchDetails(): Promise<unknown> {
    return undefined;
  }

  async initialize(_defaultIcon: string, _onTap: () => void): Promise<void> {}

  async show(_id: number, _title: string, _body: string, _details: NotificationDetails): Promise<void> {}
}
