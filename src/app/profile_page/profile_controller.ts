import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller, Requests, type Navigator } from '../../core';
import type { ImagePicker, ImageSource } from '../../platform/image_picker';
import type { ImageShrinker } from '../../platform/image_shrinker';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { NidStatus, type NidCard, type PlayingHistory, type ProfileData, type ProfileModel } from './model/profile_model';
import type { NidFields, ProfileUpdateBody } from './profile_api';
import { genderOf, missingFieldMessage, parseBirthDate, updateBody, type Gender } from './profile_form';

/** The profile requests the controller makes; `ProfileApi` in the app. */
export interface ProfileRequests {
  getProfile(): Promise<ProfileModel | undefined>;
  updateProfile(body: ProfileUpdateBody): Promise<ProfileModel | undefined>;
  updateImage(imagePath: string): Promise<boolean>;
  updateNid(fields: NidFields, frontImagePath: string, backImagePath: string): Promise<boolean>;
}

/** What the profile pages' controller is given by its binding (tests give their own). */
export interface ProfileParts {
  picker: ImagePicker;
  shrinker: ImageShrinker;
  api: ProfileRequests;
  navigator: Pick<Navigator, 'back' | 'current'>;
  showError: (text: string) => void;
  /** Told after the backend saved the form, so other screens (the home bar's picture) can refresh. */
  onSaved: () => void;
}

export const profileMessages = {
  notLoaded: 'Your profile could not be loaded yet. Please try again.',
  notAnImage: 'Please choose a photo (JPEG or PNG).',
  imageNotUploaded: 'Your details were saved, but the photo could not be uploaded. Please try again.',
  nidImagesMissing: 'Please select NID images.',
} as const;

/**
 * The profile on the client, shared by the profile and edit pages (and, each
 * with its own, the identity-card and referral pages): the last loaded
 * record, the edit form, the picked pictures and the identity card.
 */
export class ProfileController extends Controller {
  readonly username = new TextEditingController();
  readonly name = new TextEditingController();
  readonly email = new TextEditingController();
  readonly phone = new TextEditingController();
  readonly address = new TextEditingController();
  readonly nidNumber = new TextEditingController();

  /** Unset until the profile says, or the user chooses. */
  gender: Gender | undefined = undefined;
  birthDate: Date | undefined = undefined;
  /** The record of the last successful load, which the profile page shows. */
  profile: ProfileData | undefined = undefined;
  playingHistory: PlayingHistory | undefined = undefined;
  nidCard: NidCard | undefined = undefined;
  nidCardId: number | undefined = undefined;
  /** Saving is allowed only over a loaded profile, never over empty fields. */
  hasLoaded = false;
  referCode = '';
  referText = '';
  profileImageUrl = '';
  /** A picture picked on the edit page, ready for upload; empty for none. */
  pickedImagePath = '';
  nidFrontImageUrl = '';
  nidBackImageUrl = '';
  nidFrontImagePath = '';
  nidBackImagePath = '';
  private readonly loads = new Requests();
  private readonly submits = new Requests();

  private readonly api: ProfileRequests;
  private readonly navigator: Pick<Navigator, 'back' | 'current'>;
  private readonly showError: (text: string) => void;

  constructor(private readonly parts: ProfileParts) {
    super();
    ({ api: this.api, navigator: this.navigator, showError: this.showError } = parts);
    makeObservable<ProfileController, 'apply' | 'setPickedImagePath'>(this, {
      gender: observable,
      birthDate: observableRef,
      profile: observableRef,
      playingHistory: observableRef,
      nidCard: observableRef,
      nidCardId: observable,
      hasLoaded: observable,
      referCode: observable,
      referText: observable,
      profileImageUrl: observable,
      pickedImagePath: observable,
      nidFrontImageUrl: observable,
      nidBackImageUrl: observable,
      nidFrontImagePath: observable,
      nidBackImagePath: observable,
      isLoading: computed,
      isNidOpen: computed,
      setGender: action,
      setBirthDate: action,
      clearPickedImage: action,
      setNidFrontImagePath: action,
      setNidBackImagePath: action,
      setPickedImagePath: action,
      apply: action,
    });
  }

  /** True while any request of this controller runs. */
  get isLoading(): boolean {
    return this.loads.busy || this.submits.busy;
  }

  /** A card may be sent when there is none yet or the last one was rejected. */
  get isNidOpen(): boolean {
    return this.nidCard === undefined || this.nidCard.status === NidStatus.rejected;
  }

  override onInit(): void {
    void this.getProfile();
  }

  setGender(gender: Gender): void {
    this.gender = gender;
  }

  setBirthDate(date: Date): void {
    this.birthDate = date;
  }

  clearPickedImage(): void {
    this.pickedImagePath = '';
  }

  setNidFrontImagePath(path: string): void {
    this.nidFrontImagePath = path;
  }

  setNidBackImagePath(path: string): void {
    this.nidBackImagePath = path;
  }

  /** Reloads everything from the backend; true when a profile came. The latest load decides. */
  async getProfile(): Promise<boolean> {
    const ticket = this.loads.begin();
    try {
      const model = await this.api.getProfile();
      if (model === undefined || this.isClosed) return false;
      if (ticket.isLatest) this.apply(model);
      return true;
    } finally {
      this.loads.end();
    }
  }

  /** The edit page's "Save": the form, then a picked picture, then a reload before the page closes. */
  async updateProfile(): Promise<void> {
    if (this.submits.busy) return;
    if (!this.hasLoaded) {
      this.showError(profileMessages.notLoaded);
      void this.getProfile();
      return;
    }
    const values = this.formValues();
    const missing = missingFieldMessage(values);
    if (missing !== undefined) {
      this.showError(missing);
      return;
    }
    const editPage = this.navigator.current?.key;
    await this.submits.oneAtATime(async () => {
      const saved = await this.api.updateProfile(updateBody(values));
      if (saved === undefined || this.isClosed) return;
      const picked = this.pickedImagePath;
      const uploaded = picked === '' || (await this.api.updateImage(picked));
      this.parts.onSaved();
      await this.getProfile();
      if (!uploaded) {
        // The details are saved; the page and the pick stay so the picture can be sent again.
        this.showError(profileMessages.imageNotUploaded);
        return;
      }
      if (!this.isClosed && this.navigator.current?.key === editPage) this.navigator.back();
    });
  }

  /** One picture for the avatar; leaving the camera or gallery empty-handed keeps the earlier choice. */
  async pickImage({ source }: { source: ImageSource }): Promise<void> {
    const path = await this.pickPrepared(source);
    if (path !== undefined) this.setPickedImagePath(path);
  }

  /** One side of the card; the path, or "" when nothing usable was picked. */
  async pickImageNid(source: ImageSource): Promise<string> {
    return (await this.pickPrepared(source)) ?? '';
  }

  /** The identity page's "Save": both sides are required anew, then the card is reloaded. */
  async updateNid(): Promise<void> {
    if (this.submits.busy || !this.isNidOpen) return;
    if (this.nidFrontImagePath === '' || this.nidBackImagePath === '') {
      this.showError(profileMessages.nidImagesMissing);
      return;
    }
    if (!this.hasLoaded) {
      // Without the stored card its id is unknown, and a second card would be opened beside it.
      this.showError(profileMessages.notLoaded);
      void this.getProfile();
      return;
    }
    await this.submits.oneAtATime(async () => {
      const fields: NidFields = { number: this.nidNumber.text, id: this.nidCardId === undefined ? '' : this.nidCardId.toString(10) };
      const sent = await this.api.updateNid(fields, this.nidFrontImagePath, this.nidBackImagePath);
      if (!sent || this.isClosed) return;
      this.setNidFrontImagePath('');
      this.setNidBackImagePath('');
      await this.getProfile();
    });
  }

  /** A picked picture made ready for upload; nothing when cancelled or not a picture. */
  private async pickPrepared(source: ImageSource): Promise<string | undefined> {
    const picked = await this.parts.picker.pick(source);
    if (picked === undefined) return undefined;
    const prepared = await this.parts.shrinker.shrink(picked);
    if (prepared === undefined) {
      this.showError(profileMessages.notAnImage);
      return undefined;
    }
    return prepared.path;
  }

  private setPickedImagePath(path: string): void {
    this.pickedImagePath = path;
  }

  private formValues() {
    return {
      username: this.username.text,
      name: this.name.text,
      email: this.email.text,
      phone: this.phone.text,
      address: this.address.text,
      gender: this.gender,
      birthDate: this.birthDate,
    };
  }

  private apply(model: ProfileModel): void {
    const data = model.data;
    this.referCode = data.referCode;
    this.referText = data.referText;
    this.phone.setText(data.phone);
    this.name.setText(data.name);
    this.username.setText(data.username);
    this.email.setText(data.email);
    this.birthDate = parseBirthDate(data.birthDate);
    this.address.setText(data.address ?? '');
    this.nidCard = data.nidCard;
    this.playingHistory = model.extraData?.playingHistory;
    const card = data.nidCard;
    if (card !== undefined) {
      this.nidBackImageUrl = card.backImage;
      this.nidFrontImageUrl = card.frontImage;
      this.nidNumber.setText(card.number);
      this.nidCardId = card.id;
    }
    this.gender = genderOf(data.gender);
    this.profileImageUrl = data.image;
    this.profile = data;
    this.hasLoaded = true;
  }
}
