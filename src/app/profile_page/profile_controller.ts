import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core';
import type { ImageSource, PickedImage } from '../../platform/image_picker';
import { Helper } from '../../utils/helper';

type PickImage = (source: ImageSource) => Promise<PickedImage | undefined>;

/** The profile state shared by the profile, edit-profile and identity-card pages. */
export class ProfileController extends Controller {
  /** The photo chosen for the avatar, not yet uploaded. */
  pickedAvatarPath: string | undefined = undefined;

  constructor(private readonly pick: PickImage = (source) => Helper.pickImage(source)) {
    super();
    makeObservable<ProfileController, 'keepPicked'>(this, { pickedAvatarPath: observable, keepPicked: action });
  }

  /** Picks one photo; leaving the camera or gallery empty-handed keeps the earlier choice. */
  async pickImage({ source }: { source: ImageSource }): Promise<void> {
    const picked = await this.pick(source);
    if (picked) this.keepPicked(picked.path);
  }

  private keepPicked(path: string): void {
    this.pickedAvatarPath = path;
  }
}
