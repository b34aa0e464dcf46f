import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core';
import type { ImagePicker, ImageSource } from '../../platform/image_picker';
import { Helper } from '../../utils/helper';

/** The profile state shared by the profile, edit-profile and identity-card pages. */
export class ProfileController extends Controller {
  /** The photo chosen for the avatar, not yet uploaded. */
  pickedAvatarPath: string | undefined = undefined;

  constructor(private readonly picker: ImagePicker) {
    super();
    makeObservable<ProfileController, 'keepPicked'>(this, { pickedAvatarPath: observable, keepPicked: action });
  }

  /** Picks one photo; leaving the camera or gallery empty-handed keeps the earlier choice. */
  async pickImage({ source }: { source: ImageSource }): Promise<void> {
    const picked = await Helper.pickImage(source, this.picker);
    if (picked) this.keepPicked(picked.path);
  }

  private keepPicked(path: string): void {
    this.pickedAvatarPath = path;
  }
}
