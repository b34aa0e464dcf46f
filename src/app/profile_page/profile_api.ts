import { ApiUrls } from '../../backend/api_urls';
import { CommonResponse } from '../../backend/common_response';
import { acceptPlainAnswer, getModel, multipartModel, postModel } from '../../backend/api_requests';
import type { JsonObject } from '../../utils/json_reader';
import { ProfileModel } from './model/profile_model';

export const profileLabels = {
  getProfile: 'Get Profile',
  updateProfile: 'Update Profile',
  updateImage: 'Update Image',
  updateNid: 'Update NID',
} as const;

/** A picture upload gives up after this long rather than spinning for ever on a stalled connection. */
export const uploadTimeoutMs = 60_000;

/**
 * The profile form as sent. Gender and birth date are left out while the
 * user has never set them, so the backend keeps them unset.
 */
export interface ProfileUpdateBody {
  phone_code: string;
  phone: string;
  name: string;
  username: string;
  email: string;
  gender?: 'Male' | 'Female';
  birth_date?: string;
  address: string;
}

export interface NidFields {
  number: string;
  /** The stored card's id as decimal text, "" for a first card. */
  id: string;
}

/** The profile's REST calls; each yields its result, or nothing or false, and never throws. */
export class ProfileApi {
  private constructor() {}

  static getProfile(): Promise<ProfileModel | undefined> {
    return getModel(ApiUrls.profile, ProfileModel.fromJson, profileLabels.getProfile);
  }

  /** The backend answers with the whole saved profile; anything less counts as a failure. */
  static updateProfile(body: ProfileUpdateBody): Promise<ProfileModel | undefined> {
    return postModel(ApiUrls.updateProfile, { ...body }, ProfileModel.fromJson, profileLabels.updateProfile);
  }

  /** True once the backend took the picture; a "status" false answer is a refusal. */
  static async updateImage(imagePath: string): Promise<boolean> {
    const accepted = await multipartModel(
      ApiUrls.updateImage,
      { fieldName: 'image', filePath: imagePath, timeoutMs: uploadTimeoutMs },
      (answer) => acceptPlainAnswer(answer, { statusFalseFails: true, showSuccessToast: false }),
      profileLabels.updateImage,
    );
    return accepted ?? false;
  }

  /** Both sides of the card with its number; the backend's message is shown either way. */
  static async updateNid(fields: NidFields, frontImagePath: string, backImagePath: string): Promise<boolean> {
    const accepted = await multipartModel(
      ApiUrls.updateNid,
      {
        fieldName: 'front_image',
        filePath: frontImagePath,
        secondFileName: 'back_image',
        secondFilePath: backImagePath,
        body: { number: fields.number, id: fields.id },
        timeoutMs: uploadTimeoutMs,
      },
      readNidAnswer,
      profileLabels.updateNid,
    );
    return accepted ?? false;
  }
}

/** The card answer must carry its message; "status" false is a refusal shown as an error. */
function readNidAnswer(answer: JsonObject): boolean {
  CommonResponse.fromJson(answer);
  return acceptPlainAnswer(answer, { statusFalseFails: true });
}
