/*
 * Records notifications in memory, with a list of what is on screen and a log of closed tags.
 * Showing and closing both match entries by tag.
 */
import type { LocalNotifications, NotificationChannel, NotificationDetails } from './index';

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
  tag: string;
}

export class FakeLocalNotifications implements LocalNotifications {
  channels = new Map<string, NotificationChannel>();
  initialized = 0;
  /** What is on screen, as the browser lists it. */
  shown: ShownNotification[] = [];
  /** The tags closed, in order. */
  closed: string[] = [];

  async createChannel(channel: NotificationChannel): Promise<void> {
    // The first channel with an id wins; later ones are ignored.
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async initialize(_defaultIcon: string, _onTap: () => void): Promise<void> {
    this.initialized += 1;
  }

  async show(id: number, title: string, body: string, details: NotificationDetails, tag = String(id)): Promise<void> {
    // An equal tag replaces the earlier entry and moves it to the end: id 7 shown twice without a
    // tag leaves one.
    this.shown = [...this.shown.filter((n) => n.tag !== tag), { id, title, body, details, tag }];
  }

  async close(tags: readonly string[]): Promise<void> {
    // Logs the requested tags even when no shown notification carries them.
    this.closed.push(...tags);
    this.shown = this.shown.filter((n) => !tags.includes(n.tag));
  }
}
