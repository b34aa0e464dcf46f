import {
  Camera,
  CameraDirection,
  CameraErrorCode,
  MediaTypeSelection,
  type CameraPlugin,
  type MediaResult,
} from '@capacitor/camera';
import { logger } from '../utils/logger';
import type { ImagePicker, ImageSource, PickedImage } from './image_picker';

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

