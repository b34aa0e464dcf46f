/**
 * The profile answer: the user's record with the identity card and the
 * playing totals. `ExtraData` here is the profile's own (the Ludo lobby and
 * history have namesakes of their own). A required key missing, null or of
 * another type fails the whole answer.
 */
import { JsonReader, type JsonObject } from '../../../utils/json_reader';

/** The review states of an identity card as the backend numbers them. */
export const NidStatus = { inProcess: 0, verified: 1, rejected: 2 } as const;

export class NidCard {
  constructor(
    readonly id: number,
    readonly number: string,
    readonly frontImage: string,
    readonly backImage: string,
    /** 0 in process, 1 verified, 2 rejected; other values are kept as sent. */
    readonly status: number,
  ) {}

  static fromJson(json: unknown, path = ''): NidCard {
    const reader = JsonReader.of(json, path);
    return new NidCard(reader.int('id'), reader.string('number'), reader.string('front_image'), reader.string('back_image'), reader.int('status'));
  }

  toJson(): JsonObject {
    return { id: this.id, number: this.number, front_image: this.frontImage, back_image: this.backImage, status: this.status };
  }
}

export class PlayingHistory {
  constructor(
    readonly contests: number,
    readonly matches: number,
    /** The one total the backend sends as text. */
    readonly win: string,
    readonly spend: number,
    /** Below zero for a loss. */
    readonly profit: number,
  ) {}

  static fromJson(json: unknown, path = ''): PlayingHistory {
    const reader = JsonReader.of(json, path);
    return new PlayingHistory(reader.int('contests'), reader.int('matches'), reader.string('win'), reader.int('spend'), reader.int('profit'));
  }

  toJson(): JsonObject {
    return { contests: this.contests, matches: this.matches, win: this.win, spend: this.spend, profit: this.profit };
  }
}

export class ExtraData {
  constructor(readonly playingHistory: PlayingHistory) {}

  static fromJson(json: unknown, path = ''): ExtraData {
    const reader = JsonReader.of(json, path);
    return new ExtraData(PlayingHistory.fromJson(reader.raw.playing_history, join(path, 'playing_history')));
  }

  toJson(): JsonObject {
    return { playing_history: this.playingHistory.toJson() };
  }
}

export class ProfileData {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly username: string,
    readonly email: string,
    /** Kept as stored; the pages show the fixed prefix "+880". */
    readonly phoneCode: string,
    /** Without the country code. */
    readonly phone: string,
    readonly gender: string | undefined,
    /** "yyyy-MM-dd". */
    readonly birthDate: string | undefined,
    readonly address: string | undefined,
    /** URL of the profile picture. */
    readonly image: string,
    readonly referCode: string,
    readonly referText: string,
    /** Absent until the user has sent an identity card. */
    readonly nidCard: NidCard | undefined,
  ) {}

  static fromJson(json: unknown, path = ''): ProfileData {
    const reader = JsonReader.of(json, path);
    const card = reader.optionalObject('nid_card');
    return new ProfileData(
      reader.int('id'),
      reader.string('name'),
      reader.string('username'),
      reader.string('email'),
      reader.string('phone_code'),
      reader.string('phone'),
      reader.optionalString('gender'),
      reader.optionalString('birth_date'),
      reader.optionalString('address'),
      reader.string('image'),
      reader.string('refer_code'),
      reader.string('refer_text'),
      card === undefined ? undefined : NidCard.fromJson(card.raw, join(path, 'nid_card')),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      username: this.username,
      email: this.email,
      phone_code: this.phoneCode,
      phone: this.phone,
      gender: this.gender ?? null,
      birth_date: this.birthDate ?? null,
      address: this.address ?? null,
      image: this.image,
      refer_code: this.referCode,
      refer_text: this.referText,
      nid_card: this.nidCard?.toJson() ?? null,
    };
  }
}

/** The answer of the profile read and of the profile update. */
export class ProfileModel {
  constructor(
    readonly data: ProfileData,
    readonly status: boolean,
    readonly message: string,
    readonly extraData: ExtraData | undefined,
  ) {}

  static fromJson(json: unknown): ProfileModel {
    const reader = JsonReader.of(json);
    const extra = reader.optionalObject('extraData');
    return new ProfileModel(
      ProfileData.fromJson(reader.raw.data, 'data'),
      reader.bool('status'),
      reader.string('message'),
      extra === undefined ? undefined : ExtraData.fromJson(extra.raw, 'extraData'),
    );
  }

  toJson(): JsonObject {
    return { data: this.data.toJson(), status: this.status, message: this.message, extraData: this.extraData?.toJson() ?? null };
  }
}

function join(path: string, key: string): string {
  return path ? `${path}.${key}` : key;
}
