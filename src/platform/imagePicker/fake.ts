import type { ImagePicker, ImageSource, PickedImage } from './index';

/** Answers each pick with the next queued picture (or a cancel when the queue is empty). */
export class FakeImagePicker implements ImagePicker {
  readonly asked: ImageSource[] = [];
  readonly queue: Array<PickedImage | undefined> = [];

  async pick(source: ImageSource): Promise<PickedImage | undefined> {
    this.asked.push(source);
    return this.queue.shift();
  }

  /** A small picture with the given name, as a phone would hand it over. */
  static image(name: string, bytes: Uint8Array = new Uint8Array([0x89, 0x50, 0x4e, 0x47])): PickedImage {
    return {
      picture: { name, size: bytes.length, arrayBuffer: async () => new Uint8Array(bytes).buffer },
      previewUrl: `blob:fake/${name}`,
      path: name,
    };
  }
}
