import { logger } from '../utils/logger';
import type { PickedImage } from './image_picker';

/** Longest side of an uploaded picture: sharp on any phone screen, a few hundred kilobytes as JPEG. */
export const maxUploadSide = 1600;
export const uploadJpegQuality = 0.85;

export interface ImageShrinker {
  /**
   * The picture made ready for upload: at most `maxUploadSide` on its longest
   * side, as a JPEG without the camera's metadata. Nothing when the file is
   * not a picture the device can read.
   */
  shrink(image: PickedImage): Promise<PickedImage | undefined>;
}

export interface Size {
  width: number;
  height: number;
}

/** The size that fits within `maxSide` on both sides, keeping the shape; smaller pictures keep theirs. */
export function fitWithin({ width, height }: Size, maxSide: number = maxUploadSide): Size {
  const longest = Math.max(width, height);
  if (longest <= maxSide) return { width, height };
  const scale = maxSide / longest;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A decoded picture that can be drawn once. */
export interface DecodedImage extends Size {
  draw(context: CanvasRenderingContext2D, size: Size): void;
  release(): void;
}

export interface ShrinkerParts {
  decode(file: Blob): Promise<DecodedImage>;
  /** Draws at the given size and encodes a JPEG. */
  encode(image: DecodedImage, size: Size): Promise<Blob>;
  objectUrl(file: Blob): string;
}

async function decodeWithBitmap(file: Blob): Promise<DecodedImage> {
  // The camera's orientation tag is applied, so a portrait photo stays upright.
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  return {
    width: bitmap.width,
    height: bitmap.height,
    draw: (context, size) => context.drawImage(bitmap, 0, 0, size.width, size.height),
    release: () => bitmap.close(),
  };
}

function encodeOnCanvas(image: DecodedImage, size: Size): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('no 2D canvas on this device'));
  // JPEG has no transparency: a clear PNG background turns white, not black.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, size.width, size.height);
  image.draw(context, size);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))), 'image/jpeg', uploadJpegQuality),
  );
}

const browserParts: ShrinkerParts = {
  decode: decodeWithBitmap,
  encode: encodeOnCanvas,
  objectUrl: (file) => URL.createObjectURL(file),
};

/** Draws the picture on a canvas at its upload size; works in the browser and the app's web view alike. */
export class CanvasImageShrinker implements ImageShrinker {
  private readonly log = logger('CanvasImageShrinker');

  constructor(private readonly parts: ShrinkerParts = browserParts) {}

  async shrink(image: PickedImage): Promise<PickedImage | undefined> {
    // Some galleries leave the type empty; anything typed as another kind of file is refused unread.
    if (image.file.type !== '' && !image.file.type.startsWith('image/')) return undefined;
    let decoded: DecodedImage;
    try {
      decoded = await this.parts.decode(image.file);
    } catch (error) {
      this.log.warning(`A picked file is not a readable picture: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
    try {
      const file = await this.parts.encode(decoded, fitWithin(decoded));
      return { path: this.parts.objectUrl(file), name: 'photo.jpg', file };
    } catch (error) {
      this.log.error('Preparing a picture for upload failed', error);
      return undefined;
    } finally {
      decoded.release();
    }
  }
}

export function createImageShrinker(): ImageShrinker {
  return new CanvasImageShrinker();
}
