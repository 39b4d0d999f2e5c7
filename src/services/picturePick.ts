import type { ImagePicker, ImageSource, PickedImage } from '../platform/imagePicker';

/*
 * The one policy for the picture pickers of the forms: a pick that is cancelled or fails gives
 * nothing, and the form keeps the picture it had; an upload reports whole percent.
 */

/** The picked picture, or nothing when the user cancelled or the picker failed. */
export async function pickPicture(picker: ImagePicker, source: ImageSource): Promise<PickedImage | undefined> {
  try {
    return await picker.pick(source);
  } catch {
    return undefined;
  }
}

/** Bytes sent of the whole as a whole percent, 0–100; nothing while the size is unknown. */
export function uploadPercent(sent: number, total: number): number | undefined {
  return total > 0 ? Math.min(100, Math.round((sent / total) * 100)) : undefined;
}
