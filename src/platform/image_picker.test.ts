// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { CameraDirection, type CameraPlugin, type MediaResult } from '@capacitor/camera';
import { FileInputImagePicker } from './image_picker';
import { NativeImagePicker } from './native_image_picker';

type FakeCamera = Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>;

const photo: MediaResult = { type: 0, saved: false, webPath: 'capacitor://localhost/_capacitor_file_/p.jpg', metadata: { format: 'jpeg' } };
const blob = new Blob(['jpeg-bytes'], { type: 'image/jpeg' });

function nativePicker(camera: Partial<FakeCamera>) {
  const full: FakeCamera = {
    takePhoto: camera.takePhoto ?? (() => Promise.reject(new Error('unused'))),
    chooseFromGallery: camera.chooseFromGallery ?? (() => Promise.reject(new Error('unused'))),
  };
  return new NativeImagePicker(full, async () => blob);
}

describe('NativeImagePicker', () => {
  it('takes a full-size photo with the rear camera', async () => {
    const takePhoto = vi.fn(async () => photo);
    await expect(nativePicker({ takePhoto }).pick('camera')).resolves.toEqual({ path: photo.webPath, name: 'photo.jpeg', file: blob });
    expect(takePhoto).toHaveBeenCalledWith(expect.objectContaining({ quality: 100, cameraDirection: CameraDirection.Rear }));
  });

  it.each<[string, Partial<FakeCamera>]>([
    ['the camera is left without a photo', { takePhoto: () => Promise.reject(Object.assign(new Error('cancelled'), { code: 'OS-PLUG-CAMR-0006' })) }],
    ['the gallery is left without a choice', { chooseFromGallery: () => Promise.reject(Object.assign(new Error('cancelled'), { code: 'OS-PLUG-CAMR-0020' })) }],
    ['the gallery gives nothing', { chooseFromGallery: async () => ({ results: [] }) }],
    ['the camera fails', { takePhoto: () => Promise.reject(new Error('no camera')) }],
  ])('gives nothing when %s', async (_case, camera) => {
    const source = camera.takePhoto ? 'camera' : 'gallery';
    await expect(nativePicker(camera).pick(source)).resolves.toBeUndefined();
  });
});

describe('FileInputImagePicker', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('asks the %s for one image (capture %s) and gives nothing on cancel', async (source, capture) => {
    const picker = new FileInputImagePicker(document);
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      expect(this.accept).toBe('image/*');
      expect(this.getAttribute('capture')).toBe(capture);
      queueMicrotask(() => this.dispatchEvent(new Event('cancel')));
    });
    await expect(picker.pick(source)).resolves.toBeUndefined();
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(0);
    click.mockRestore();
  });
});
