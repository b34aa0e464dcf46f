import { Capacitor } from '@capacitor/core';
import {
  Camera,
  CameraDirection,
  CameraErrorCode,
  MediaTypeSelection,
  type CameraPlugin,
  type MediaResult,
} from '@capacitor/camera';
import { logger } from '../utils/logger';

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

const cancelCodes: readonly string[] = [CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled];

function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const { code } = error as { code: unknown };
  return typeof code === 'string' ? code : undefined;
}

/** Picks through the phone's own camera and gallery screens. */
export class NativeImagePicker implements ImagePicker {
  private readonly log = logger('NativeImagePicker');

  constructor(
    private readonly camera: Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'> = Camera,
    private readonly readFile: (webPath: string) => Promise<Blob> = async (webPath) => (await fetch(webPath)).blob(),
  ) {}

  async pick(source: ImageSource): Promise<PickedImage | undefined> {
    try {
      const media = source === 'camera' ? await this.takePhoto() : await this.chooseOne();
      if (!media?.webPath) return undefined;
      const file = await this.readFile(media.webPath);
      const extension = (media.metadata?.format || 'jpeg').replace(/[^a-z0-9]/gi, '').toLowerCase() || 'jpeg';
      return { path: media.webPath, name: `photo.${extension}`, file };
    } catch (error) {
      if (!cancelCodes.includes(errorCode(error) ?? '')) this.log.error('Picking a photo failed', error);
      return undefined;
    }
  }

  private takePhoto(): Promise<MediaResult> {
    return this.camera.takePhoto({ quality: 100, correctOrientation: true, cameraDirection: CameraDirection.Rear, includeMetadata: true });
  }

  private async chooseOne(): Promise<MediaResult | undefined> {
    const { results } = await this.camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      limit: 1,
      includeMetadata: true,
    });
    return results[0];
  }
}

export function createImagePicker(): ImagePicker {
  return Capacitor.isNativePlatform() ? new NativeImagePicker() : new FileInputImagePicker();
}
