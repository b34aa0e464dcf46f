/**
 * Small value types of a two-player Ludo match. Each enumeration's value is
 * its member name; the text forms written into room documents are produced
 * and read back only by the helpers below.
 */

export const LudoColor = { blue: 'blue', green: 'green' } as const;
export type LudoColor = (typeof LudoColor)[keyof typeof LudoColor];
export const ludoColors: readonly LudoColor[] = [LudoColor.blue, LudoColor.green];

export const GamePhase = {
  roll: 'roll',
  rolling: 'rolling',
  move: 'move',
  movingToken: 'movingToken',
  gameOver: 'gameOver',
} as const;
export type GamePhase = (typeof GamePhase)[keyof typeof GamePhase];

export const OnlineGameMode = { onlineHost: 'onlineHost', onlineGuest: 'onlineGuest', bot: 'bot' } as const;
export type OnlineGameMode = (typeof OnlineGameMode)[keyof typeof OnlineGameMode];

/** Text form of a phase in a game state: only "MOVE" and "GAMEOVER" stand apart. */
export type GamePhaseText = 'ROLL' | 'MOVE' | 'GAMEOVER';

export function gamePhaseText(phase: GamePhase): GamePhaseText {
  if (phase === GamePhase.move) return 'MOVE';
  if (phase === GamePhase.gameOver) return 'GAMEOVER';
  return 'ROLL';
}

/** Three phases share "ROLL", so anything unknown reads back as `roll`. */
export function gamePhaseFromText(text: unknown): GamePhase {
  if (text === 'MOVE') return GamePhase.move;
  if (text === 'GAMEOVER') return GamePhase.gameOver;
  return GamePhase.roll;
}

export function ludoColorText(color: LudoColor): 'blue' | 'green' {
  return color;
}

/** "green" is green; any other value, or none, is blue. */
export function ludoColorFromText(text: unknown): LudoColor {
  return text === 'green' ? LudoColor.green : LudoColor.blue;
}

export function otherColor(color: LudoColor): LudoColor {
  return color === LudoColor.blue ? LudoColor.green : LudoColor.blue;
}

/** The game route's "mode": anything but the two online values is `bot`. */
export function onlineGameModeFromRoute(value: unknown): OnlineGameMode {
  if (value === 'online_host') return OnlineGameMode.onlineHost;
  if (value === 'online_guest') return OnlineGameMode.onlineGuest;
  return OnlineGameMode.bot;
}

export function localColorOf(mode: OnlineGameMode): LudoColor {
  return mode === OnlineGameMode.onlineGuest ? LudoColor.green : LudoColor.blue;
}

/** The seat key of a colour in a room document. */
export function seatRoleOf(color: LudoColor): 'host' | 'guest' {
  return color === LudoColor.blue ? 'host' : 'guest';
}

// Diagnostics print enumeration values as "Type.member".
export const describeColor = (color: LudoColor): string => `LudoColor.${color}`;
export const describePhase = (phase: GamePhase): string => `GamePhase.${phase}`;
export const describeMode = (mode: OnlineGameMode): string => `OnlineGameMode.${mode}`;

export const yardPosition = -1;
export const startPosition = 0;
export const lastTrackPosition = 50;
export const homePosition = 56;
export const trackLength = 52;

const trackOffset: Record<LudoColor, number> = { blue: 40, green: 14 };

/** Track index of a position on the shared ring, or undefined off the ring (yard, home column, home). */
export function trackIndexOf(color: LudoColor, position: number): number | undefined {
  if (!Number.isInteger(position) || position < startPosition || position > lastTrackPosition) return undefined;
  return (position + trackOffset[color]) % trackLength;
}

/** Start squares of a four-colour board (blue's 40, green's 14) and the star squares eight on. */
export const safeTrackIndices: ReadonlySet<number> = new Set([1, 9, 14, 22, 27, 35, 40, 48]);

export class TokenModel {
  constructor(
    readonly index: number,
    readonly color: LudoColor,
    readonly position: number,
  ) {
    Object.freeze(this);
  }

  get trackIndex(): number | undefined {
    return trackIndexOf(this.color, this.position);
  }

  copyWith(position: number): TokenModel {
    return new TokenModel(this.index, this.color, position);
  }
}

export class PlayerModel {
  constructor(
    readonly name: string,
    readonly color: LudoColor,
    /** Image URL; the empty text means no image. */
    readonly avatar: string = '',
  ) {
    Object.freeze(this);
  }
}

/** Four tokens of a colour in their yard, as a new match starts. */
export function yardTokens(color: LudoColor): TokenModel[] {
  return [0, 1, 2, 3].map((index) => new TokenModel(index, color, yardPosition));
}
