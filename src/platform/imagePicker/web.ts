import type { ImagePicker, ImageSource, PickedImage } from './index';

/**
 * The phone's own picker behind a file input: `capture` opens the camera, its absence the
 * gallery. Browsers report a cancelled picker with a "cancel" event; older ones never say, so
 * a later pick simply replaces the forgotten one.
 */
export class WebImagePicker implements ImagePicker {
  private pending?: (image: PickedImage | undefined) => void;
  /** Only one form shows a picked picture at a time, so a new pick frees the last preview. */
  private lastPreview?: string;

  pick(source: ImageSource): Promise<PickedImage | undefined> {
    this.pending?.(undefined);
    return new Promise((resolve) => {
      this.pending = resolve;
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.capture = 'environment';
      input.style.display = 'none';
      const finish = (image: PickedImage | undefined) => {
        input.remove();
        if (this.pending === resolve) this.pending = undefined;
        resolve(image);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          finish(undefined);
          return;
        }
        if (this.lastPreview) URL.revokeObjectURL(this.lastPreview);
        this.lastPreview = URL.createObjectURL(file);
        finish({ picture: file, previewUrl: this.lastPreview, path: file.name });
      });
      input.addEventListener('cancel', () => finish(undefined));
      document.body.append(input);
      input.click();
    });
  }
}
