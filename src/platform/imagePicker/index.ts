import type { Picture } from '../picture';

export type ImageSource = 'camera' | 'gallery';

/** A picture the user picked: what the upload sends, and an address the page can show it from. */
export interface PickedImage {
  picture: Picture;
  /** A local address (object URL) for showing the picture before it is sent. */
  previewUrl: string;
  /** The local name it was picked under; some requests carry it as text. */
  path: string;
}

export interface ImagePicker {
  /** Resolves with nothing when the user cancels. Must be called from a tap. */
  pick(source: ImageSource): Promise<PickedImage | undefined>;
  /**
   * Gets ready to pick ahead of the tap, where the picker's code comes on first need: a tap's
   * gesture reaches the picker only while no download stands between them.
   */
  prepare?(): Promise<unknown>;
}
