import { bool, int, optional, record, recordOf, text, type Reads } from '../../../../utils/json_record';

/**
 * A player of a Ludo contest (the team contests have a record of the same
 * name of their own). "phone" is read for its type only: the lobby shows no
 * phone numbers.
 */
export class PlayerData extends recordOf(
  {
    /** The player's user id, compared with the stored "userId". */
    id: int('id'),
    name: text('name'),
    username: text('username'),
    /** The avatar's address. */
    image: optional(text('image')),
  },
  { checked: [optional(text('phone'))] },
) {
  declare static readonly fromJson: Reads<PlayerData>;

  /** The name to show: the display name, or the user name when that is empty. */
  get shownName(): string {
    return this.name !== '' ? this.name : this.username;
  }
}

/** One Ludo contest as the backend describes it; read only from its answers. */
export class LudoContest extends recordOf({
  id: int('id'),
  name: text('name'),
  /** Whole taka. */
  entryFee: int('entry_fee'),
  /** Whole taka. */
  winningPrice: int('winning_price'),
  /** The match room's code in the realtime database. */
  roomId: optional(text('room_id')),
  status: text('status'),
  startsAtMs: int('starts_at_ms'),
  /** From when a joined player may cancel; none: no cancel time is set. */
  cancelAvailableAt: optional(int('cancel_available_at')),
  host: optional(record('host', PlayerData)),
  opponent: optional(record('opponent', PlayerData)),
  winner: optional(record('winner', PlayerData)),
  hasJoined: bool('has_joined'),
  joinedCount: int('joined_count'),
  maxPlayers: int('max_players'),
}) {
  declare static readonly fromJson: Reads<LudoContest>;

  /** Every seat is taken. */
  get isFull(): boolean {
    return this.joinedCount >= this.maxPlayers;
  }

  /** The code of the match room: the room id, or the contest id when the backend gave none. */
  get roomCode(): string {
    return this.roomId !== undefined && this.roomId !== '' ? this.roomId : this.id.toString(10);
  }
}
