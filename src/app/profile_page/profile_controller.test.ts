import { describe, expect, it } from 'vitest';
import type { ImageSource, PickedImage } from '../../platform/image_picker';
import { ProfileController } from './profile_controller';

const photo = (path: string): PickedImage => ({ path, name: path, file: new Blob() });

describe('ProfileController.pickImage', () => {
  it.each<{ name: string; answers: Array<PickedImage | undefined>; kept: string | undefined }>([
    { name: 'keeps the picked photo', answers: [photo('blob:a')], kept: 'blob:a' },
    { name: 'a later pick replaces the earlier one', answers: [photo('blob:a'), photo('blob:b')], kept: 'blob:b' },
    { name: 'a cancelled pick keeps the earlier photo', answers: [photo('blob:a'), undefined], kept: 'blob:a' },
    { name: 'a cancelled first pick keeps nothing', answers: [undefined], kept: undefined },
  ])('$name', async ({ answers, kept }) => {
    const sources: ImageSource[] = [];
    const queue = [...answers];
    const controller = new ProfileController({
      pick: async (source) => {
        sources.push(source);
        return queue.shift();
      },
    });
    for (const source of answers.map((_, index): ImageSource => (index % 2 === 0 ? 'camera' : 'gallery'))) {
      await controller.pickImage({ source });
    }
    expect(controller.pickedAvatarPath).toBe(kept);
    expect(sources).toEqual(answers.map((_, index) => (index % 2 === 0 ? 'camera' : 'gallery')));
  });
});
