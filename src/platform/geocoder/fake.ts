import type { Geocoder, Place } from './index';

/**
 * Answers each lookup with the next queued reply: places, an error to reject with, or a
 * promise the test settles when it likes. With nothing queued, no place is found.
 */
export class FakeGeocoder implements Geocoder {
  readonly asked: Array<[number, number]> = [];
  readonly queue: Array<Place[] | Error | Promise<Place[]>> = [];

  async reverse(latitude: number, longitude: number): Promise<Place[]> {
    this.asked.push([latitude, longitude]);
    const reply = this.queue.shift() ?? [];
    if (reply instanceof Error) throw reply;
    return reply;
  }
}
