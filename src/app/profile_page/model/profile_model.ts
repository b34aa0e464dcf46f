/**
 * The profile answer: the user's record with the identity card and the
 * playing totals. `ExtraData` here is the profile's own (the Ludo lobby and
 * history have namesakes of their own). A required key missing, null or of
 * another type fails the whole answer.
 */
import { bool, int, optional, record, recordOf, text } from '../../../utils/json_record';

/** The review states of an identity card as the backend numbers them. */
export const NidStatus = { inProcess: 0, verified: 1, rejected: 2 } as const;

export class NidCard extends recordOf({
  id: int('id'),
  number: text('number'),
  frontImage: text('front_image'),
  backImage: text('back_image'),
  /** 0 in process, 1 verified, 2 rejected; other values are kept as sent. */
  status: int('status'),
}) {}

export class PlayingHistory extends recordOf({
  contests: int('contests'),
  matches: int('matches'),
  /** The one total the backend sends as text. */
  win: text('win'),
  spend: int('spend'),
  /** Below zero for a loss. */
  profit: int('profit'),
}) {}

export class ExtraData extends recordOf({
  playingHistory: record('playing_history', PlayingHistory),
}) {}

export class ProfileData extends recordOf({
  id: int('id'),
  name: text('name'),
  username: text('username'),
  email: text('email'),
  /** Kept as stored; the pages show the fixed prefix "+880". */
  phoneCode: text('phone_code'),
  /** Without the country code. */
  phone: text('phone'),
  gender: optional(text('gender')),
  /** "yyyy-MM-dd". */
  birthDate: optional(text('birth_date')),
  address: optional(text('address')),
  /** URL of the profile picture. */
  image: text('image'),
  referCode: text('refer_code'),
  referText: text('refer_text'),
  /** Absent until the user has sent an identity card. */
  nidCard: optional(record('nid_card', NidCard)),
}) {}

/** The answer of the profile read and of the profile update. */
export class ProfileModel extends recordOf({
  data: record('data', ProfileData),
  status: bool('status'),
  message: text('message'),
  extraData: optional(record('extraData', ExtraData)),
}) {}
