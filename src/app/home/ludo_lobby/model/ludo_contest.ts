import { JsonReader } from '../../../../utils/json_reader';

/** A player of a Ludo contest (the team contests have a record of the same name of their own). */
export class PlayerData {
  constructor(
    /** The player's user id, compared with the stored "userId". */
    readonly id: number,
    readonly name: string,
    readonly username: string,
    /** The avatar's address. */
    readonly image: string | undefined,
  ) {}

  static fromJson(value: unknown, path = ''): PlayerData {
    const json = JsonReader.of(value, path);
    // Read for its type only: the lobby shows no phone numbers.
    json.optionalString('phone');
    return new PlayerData(json.int('id'), json.string('name'), json.string('username'), json.optionalString('image'));
  }

  /** The name to show: the display name, or the user name when that is empty. */
  get shownName(): string {
    return this.name !== '' ? this.name : this.username;
  }
}

/** One Ludo contest as the backend describes it; read only from its answers. */
export class LudoContest {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Whole taka. */
    readonly entryFee: number,
    /** Whole taka. */
    readonly winningPrice: number,
    /** The match room's code in the realtime database. */
    readonly roomId: string | undefined,
    readonly status: string,
    readonly startsAtMs: number,
    /** From when a joined player may cancel; none: no cancel time is set. */
    readonly cancelAvailableAt: number | undefined,
    readonly host: PlayerData | undefined,
    readonly opponent: PlayerData | undefined,
    readonly winner: PlayerData | undefined,
    readonly hasJoined: boolean,
    readonly joinedCount: number,
    readonly maxPlayers: number,
  ) {}

  static fromJson(value: unknown, path = ''): LudoContest {
    const json = JsonReader.of(value, path);
    const player = (key: string) => {
      const seat = json.optionalObject(key);
      return seat === undefined ? undefined : PlayerData.fromJson(seat.raw, path ? `${path}.${key}` : key);
    };
    return new LudoContest(
      json.int('id'),
      json.string('name'),
      json.int('entry_fee'),
      json.int('winning_price'),
      json.optionalString('room_id'),
      json.string('status'),
      json.int('starts_at_ms'),
      json.optionalInt('cancel_available_at'),
      player('host'),
      player('opponent'),
      player('winner'),
      json.bool('has_joined'),
      json.int('joined_count'),
      json.int('max_players'),
    );
  }

  /** Every seat is taken. */
  get isFull(): boolean {
    return this.joinedCount >= this.maxPlayers;
  }

  /** The code of the match room: the room id, or the contest id when the backend gave none. */
  get roomCode(): string {
    return this.roomId !== undefined && this.roomId !== '' ? this.roomId : this.id.toString(10);
  }
}
