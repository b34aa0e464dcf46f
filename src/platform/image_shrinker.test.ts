import { describe, expect, it } from 'vitest';
import { loggingSettings } from '../utils/logger';
import type { PickedImage } from './image_picker';
import { CanvasImageShrinker, fitWithin, type DecodedImage, type ShrinkerParts, type Size } from './image_shrinker';

loggingSettings.enabled = false;

describe('fitWithin', () => {
  it.each<[Size, Size]>([
    [{ width: 4000, height: 3000 }, { width: 1600, height: 1200 }],
    [{ width: 3024, height: 4032 }, { width: 1200, height: 1600 }],
    [{ width: 1600, height: 900 }, { width: 1600, height: 900 }],
    [{ width: 800, height: 600 }, { width: 800, height: 600 }],
    [{ width: 10000, height: 3 }, { width: 1600, height: 1 }],
  ])('%j fits as %j', (size, expected) => {
    expect(fitWithin(size)).toEqual(expected);
  });
});

describe('CanvasImageShrinker', () => {
  function rig(decode: ShrinkerParts['decode']) {
    const encoded: Size[] = [];
    let released = 0;
    const parts: ShrinkerParts = {
      decode: async (file) => {
        const image = await decode(file);
        return { ...image, release: () => void (released += 1) };
      },
      encode: async (_image, size) => {
        encoded.push(size);
        return new Blob(['jpeg'], { type: 'image/jpeg' });
      },
      objectUrl: () => 'blob:prepared',
    };
    return { shrinker: new CanvasImageShrinker(parts), encoded, released: () => released };
  }

  const picked = (type: string): PickedImage => ({ path: 'blob:original', name: 'photo', file: new Blob(['x'], { type }) });
  const decoded = (width: number, height: number): DecodedImage => ({ width, height, draw: () => {}, release: () => {} });

  it('redraws a large photo at its upload size as a JPEG', async () => {
    const { shrinker, encoded, released } = rig(async () => decoded(4032, 3024));
    const prepared = await shrinker.shrink(picked('image/heic'));
    expect(prepared).toMatchObject({ path: 'blob:prepared', name: 'photo.jpg' });
    expect(prepared?.file.type).toBe('image/jpeg');
    expect([encoded, released()]).toEqual([[{ width: 1600, height: 1200 }], 1]);
  });

  it('accepts a file the gallery left untyped when it reads as a picture', async () => {
    const { shrinker } = rig(async () => decoded(200, 100));
    expect(await shrinker.shrink(picked(''))).toBeDefined();
  });

  it.each<[string, string, ShrinkerParts['decode']]>([
    ['a file of another type, unread', 'application/pdf', async () => decoded(10, 10)],
    ['a file that does not read as a picture', 'image/jpeg', async () => Promise.reject(new Error('decode failed'))],
  ])('refuses %s', async (_name, type, decode) => {
    const { shrinker, encoded } = rig(decode);
    expect(await shrinker.shrink(picked(type))).toBeUndefined();
    expect(encoded).toEqual([]);
  });
});
