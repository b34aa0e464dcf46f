export type ImageSource = 'camera' | 'gallery';

/** One picked photo, full size. `path` addresses it for previews and uploads. */
export interface PickedImage {
  readonly path: string;
  readonly name: string;
  readonly file: Blob;
}

export interface ImagePicker {
  /** The photo the user picked, or nothing when they left without one. */
  pick(source: ImageSource): Promise<PickedImage | undefined>;
}

/**
 * Picks through a file input: the camera (rear preferred) or the gallery.
 * Works in the browser and in the app's web view alike.
 */
export class FileInputImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  pick(source: ImageSource): Promise<PickedImage | undefined> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (image: PickedImage | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(image);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { path: URL.createObjectURL(file), name: file.name, file } : undefined);
      });
      input.addEventListener('cancel', () => finish(undefined));
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}
