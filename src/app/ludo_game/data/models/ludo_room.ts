/**
 * The room document of an online match and the lobby's change signal: their
 * keys, the builders that write them and the readers that take them apart.
 * Readers apply the documented defaults for missing keys; a key of the wrong
 * JSON kind throws `JsonShapeError` so the reading step fails as a whole.
 */
import { JsonReader, JsonShapeError, isJsonObject, type JsonObject } from '../../../../utils/json_reader';
import {
  GamePhase,
  LudoColor,
  gamePhaseFromText,
  gamePhaseText,
  ludoColorFromText,
  seatRoleOf,
  yardPosition,
  type GamePhaseText,
} from './ludo_types';

export const roomsPath = 'ludo_rooms';
export const triggersPath = 'ludo_triggers';

export type ColorText = 'blue' | 'green';

export const LudoRoomStatus = {
  waiting: 'waiting',
  playing: 'playing',
  finished: 'finished',
  forfeited: 'forfeited',
} as const;
export type LudoRoomStatus = (typeof LudoRoomStatus)[keyof typeof LudoRoomStatus];

export const LudoWinReason = {
  normal: 'normal',
  forfeitAutoplay: 'forfeit_autoplay',
  opponentLeft: 'opponent_left',
} as const;
export type LudoWinReason = (typeof LudoWinReason)[keyof typeof LudoWinReason];

export type SeatRole = 'host' | 'guest';

export interface StrikeCounts {
  blue: number;
  green: number;
}

export interface TokenPositions {
  blue: number[];
  green: number[];
}

/** A seat as written whole by the waiting room. */
export interface LudoRoomPlayer {
  id: string;
  name: string;
  color: ColorText;
  online: boolean;
  lastSeen: number;
}

/** The game state exactly as written into "gameState". */
export interface LudoGameState {
  turn: ColorText;
  phase: GamePhaseText;
  diceValue: number;
  consecutiveSixes: number;
  consecutiveAutoplays: StrikeCounts;
  turnSeq: number;
  turnStartedAt: number;
  tokens: TokenPositions;
}

export type LudoRoomEventType =
  | 'ROLL'
  | 'MOVE'
  | 'CHAT'
  | 'GIFT'
  | 'FORFEIT'
  | 'RESTART'
  | 'LEAVE'
  | 'WIN'
  | 'GAME_OVER';

/** Keys every published event carries, stamped by the sender. */
export interface LudoEventStamp {
  consecutiveAutoplays: StrikeCounts;
  seq: string;
  by: ColorText;
  timestamp: number;
}

export type LudoRoomEvent = LudoEventStamp & { type: string } & JsonObject;

export interface LudoTriggers {
  updated_at: number;
}

// ---------------------------------------------------------------- builders

export interface GameStateFields {
  turn: LudoColor;
  phase: GamePhase;
  diceValue: number;
  consecutiveSixes: number;
  blueStrikes: number;
  greenStrikes: number;
  turnSeq: number;
  turnStartedAt: number;
  blueTokens: readonly number[];
  greenTokens: readonly number[];
}

export function buildGameState(fields: GameStateFields): LudoGameState {
  return {
    turn: fields.turn,
    phase: gamePhaseText(fields.phase),
    diceValue: fields.diceValue,
    consecutiveSixes: fields.consecutiveSixes,
    consecutiveAutoplays: { blue: fields.blueStrikes, green: fields.greenStrikes },
    turnSeq: fields.turnSeq,
    turnStartedAt: fields.turnStartedAt,
    tokens: { blue: [...fields.blueTokens], green: [...fields.greenTokens] },
  };
}

/** A fresh match: blue to roll, every token in its yard. */
export function buildInitialGameState(nowMs: number): LudoGameState {
  const yard = [yardPosition, yardPosition, yardPosition, yardPosition];
  return buildGameState({
    turn: LudoColor.blue,
    phase: GamePhase.roll,
    diceValue: 1,
    consecutiveSixes: 0,
    blueStrikes: 0,
    greenStrikes: 0,
    turnSeq: 1,
    turnStartedAt: nowMs,
    blueTokens: yard,
    greenTokens: yard,
  });
}

export function roleColor(role: SeatRole): ColorText {
  return role === 'host' ? 'blue' : 'green';
}

export function roleOfColor(color: LudoColor): SeatRole {
  return seatRoleOf(color);
}

/** A whole seat; its "id" marks the moment of writing, not the account. */
export function buildRoomPlayer(role: SeatRole, name: string, nowMs: number, online = true): LudoRoomPlayer {
  return { id: `usr_${nowMs}`, name, color: roleColor(role), online, lastSeen: nowMs };
}

/** The body of the presence write; the database fills in its own time. */
export function buildPresence(online: boolean): JsonObject {
  return { online, lastSeen: { '.sv': 'timestamp' } };
}

/** "seq": sender's clock, "_", and a random integer below 99999. */
export function makeEventSeq(nowMs: number, random: () => number): string {
  return `${nowMs}_${Math.floor(random() * 99999)}`;
}

export function stampEvent(type: LudoRoomEventType, body: JsonObject, stamp: LudoEventStamp): LudoRoomEvent {
  return {
    ...body,
    type,
    consecutiveAutoplays: { ...stamp.consecutiveAutoplays },
    seq: stamp.seq,
    by: stamp.by,
    timestamp: stamp.timestamp,
  };
}

export function rollEventBody(color: LudoColor, diceValue: number, isAutoplay: boolean, isWatchdog: boolean): JsonObject {
  return { color, diceValue, isAutoplay, isWatchdog };
}

export interface MoveEventFields {
  color: LudoColor;
  index: number;
  diceValue: number;
  grantExtraTurn: boolean;
  isAutoplay: boolean;
  isWatchdog: boolean;
  /** Read only: the body takes copies of both lists. */
  tokens: Readonly<Record<'blue' | 'green', readonly number[]>>;
  isWinningMove?: boolean;
}

export function moveEventBody(fields: MoveEventFields): JsonObject {
  const body: JsonObject = {
    color: fields.color,
    index: fields.index,
    diceValue: fields.diceValue,
    grantExtraTurn: fields.isWinningMove ? false : fields.grantExtraTurn,
    isAutoplay: fields.isAutoplay,
    isWatchdog: fields.isWatchdog,
    tokens: { blue: [...fields.tokens.blue], green: [...fields.tokens.green] },
  };
  if (fields.isWinningMove) body.isWinningMove = true;
  return body;
}

export const chatEventBody = (text: string): JsonObject => ({ text });
export const giftEventBody = (gift: string): JsonObject => ({ gift });

export function forfeitEventBody(leaver: LudoColor): JsonObject {
  return { forfeitedBy: leaver, winner: leaver === LudoColor.blue ? 'green' : 'blue', reason: 'left' };
}

/** The merge written when the mover's last token reaches home. */
export function buildWinUpdate(winner: LudoColor, winnerName: string, gameState: LudoGameState, nowMs: number): JsonObject {
  return {
    status: LudoRoomStatus.finished,
    winner,
    winnerName,
    winReason: LudoWinReason.normal,
    finishedAt: nowMs,
    gameState,
  };
}

/** The merge written at the fourth autoplay in a row of the loser. */
export function buildAutoplayForfeitUpdate(
  winner: LudoColor,
  winnerName: string,
  gameState: LudoGameState,
  nowMs: number,
): JsonObject {
  return {
    status: LudoRoomStatus.finished,
    winner,
    winnerName,
    winReason: LudoWinReason.forfeitAutoplay,
    finishedAt: nowMs,
    gameState,
  };
}

/** The merge written when a player leaves the match; `winner` is the one who stays. */
export function buildLeaveUpdate(winner: LudoColor): JsonObject {
  return { status: LudoRoomStatus.forfeited, winner, reason: LudoWinReason.opponentLeft };
}

export function buildTriggers(updatedAt: number): LudoTriggers {
  return { updated_at: updatedAt };
}

// ----------------------------------------------------------------- readers

/** A JSON number truncated to an integer, or undefined when missing. */
function optionalTruncated(reader: JsonReader, key: string): number | undefined {
  const value = reader.optionalNumber(key);
  return value === undefined ? undefined : Math.trunc(value);
}

function optionalColor(reader: JsonReader, key: string): LudoColor | undefined {
  const text = reader.optionalString(key);
  return text === undefined ? undefined : ludoColorFromText(text);
}

function positionList(item: unknown, path: string): number {
  if (typeof item !== 'number' || !Number.isFinite(item)) throw new JsonShapeError(path, 'a number', item);
  return Math.trunc(item);
}

export interface StrikeCountsReading {
  blue: number;
  green: number;
}

/** A game state as read for a restore: undefined means "keep what you have". */
export interface GameStateReading {
  turn: LudoColor;
  phase: GamePhase;
  /** The phase as written, undefined when missing. */
  phaseText: string | undefined;
  diceValue: number;
  consecutiveSixes: number;
  consecutiveAutoplays: StrikeCountsReading | undefined;
  turnSeq: number;
  turnStartedAt: number | undefined;
  tokens: { blue: number[] | undefined; green: number[] | undefined } | undefined;
}

export function readStrikeCounts(value: unknown, path = 'consecutiveAutoplays'): StrikeCountsReading {
  const reader = JsonReader.of(value, path);
  return { blue: optionalTruncated(reader, 'blue') ?? 0, green: optionalTruncated(reader, 'green') ?? 0 };
}

export function readGameState(value: unknown): GameStateReading {
  const reader = JsonReader.of(value, 'gameState');
  const phaseText = reader.optionalString('phase');
  const strikes = reader.optionalObject('consecutiveAutoplays');
  const tokens = reader.optionalObject('tokens');
  return {
    turn: optionalColor(reader, 'turn') ?? LudoColor.blue,
    phase: gamePhaseFromText(phaseText),
    phaseText,
    diceValue: optionalTruncated(reader, 'diceValue') ?? 1,
    consecutiveSixes: optionalTruncated(reader, 'consecutiveSixes') ?? 0,
    consecutiveAutoplays: strikes ? readStrikeCounts(strikes.raw, 'gameState.consecutiveAutoplays') : undefined,
    turnSeq: optionalTruncated(reader, 'turnSeq') ?? 1,
    turnStartedAt: optionalTruncated(reader, 'turnStartedAt'),
    tokens: tokens
      ? { blue: tokens.optionalList('blue', positionList), green: tokens.optionalList('green', positionList) }
      : undefined,
  };
}

/**
 * Lays read positions over the current ones: a shorter list changes only its
 * own entries, a longer one gives only its first four, none keeps them all.
 */
export function applyPositions(current: readonly number[], read: readonly number[] | undefined): number[] {
  const next = [...current];
  if (!read) return next;
  for (let i = 0; i < next.length && i < read.length; i += 1) next[i] = read[i] as number;
  return next;
}

/** A seat is online for the waiting room only when its "online" is exactly true. */
export function isSeatOnlineForWaitingRoom(seat: unknown): boolean {
  return isJsonObject(seat) && seat.online === true;
}

/** The engine counts a present seat online unless it says exactly false. */
export function isSeatOnlineForEngine(seat: unknown): boolean {
  return isJsonObject(seat) && seat.online !== false;
}

export function readRoomStatus(text: unknown): LudoRoomStatus | undefined {
  switch (text) {
    case 'waiting':
    case 'playing':
    case 'finished':
    case 'forfeited':
      return text;
    default:
      return undefined;
  }
}

export function isFinalStatus(status: LudoRoomStatus | undefined): boolean {
  return status === LudoRoomStatus.finished || status === LudoRoomStatus.forfeited;
}

/** The room as its readers see it; seats, game state and event stay raw for their own readers. */
export interface LudoRoom {
  raw: JsonObject;
  code: string | undefined;
  /** A known status, or undefined for none or any other text. */
  status: LudoRoomStatus | undefined;
  host: JsonObject | undefined;
  guest: JsonObject | undefined;
  gameState: JsonObject | undefined;
  lastEvent: JsonObject | undefined;
  winner: LudoColor | undefined;
  winnerName: string | undefined;
  winReason: string | undefined;
  reason: string | undefined;
  finishedAt: number | undefined;
}

export function readLudoRoom(value: unknown): LudoRoom {
  const reader = JsonReader.of(value, 'room');
  const rawObject = (key: string): JsonObject | undefined => reader.optionalObject(key)?.raw;
  return {
    raw: reader.raw,
    code: reader.optionalString('code'),
    status: readRoomStatus(reader.optionalString('status')),
    host: rawObject('host'),
    guest: rawObject('guest'),
    gameState: rawObject('gameState'),
    lastEvent: rawObject('lastEvent'),
    winner: optionalColor(reader, 'winner'),
    winnerName: reader.optionalString('winnerName'),
    winReason: reader.optionalString('winReason'),
    reason: reader.optionalString('reason'),
    finishedAt: optionalTruncated(reader, 'finishedAt'),
  };
}

/** "winReason" of a finished room; a missing one reads as a normal win. */
export function finishedWinReason(room: LudoRoom): string {
  return room.winReason ?? LudoWinReason.normal;
}

interface EventCommon {
  type: string;
  by: LudoColor | undefined;
  seq: string | undefined;
  isWatchdog: boolean;
  consecutiveAutoplays: StrikeCountsReading | undefined;
}

export type LudoRoomEventReading =
  | (EventCommon & { kind: 'ROLL'; diceValue: number; color: LudoColor | undefined; isAutoplay: boolean })
  | (EventCommon & {
      kind: 'MOVE';
      color: LudoColor;
      index: number;
      diceValue: number | undefined;
      grantExtraTurn: boolean;
      isAutoplay: boolean;
      tokens: { blue: number[] | undefined; green: number[] | undefined } | undefined;
    })
  | (EventCommon & { kind: 'CHAT'; text: string })
  | (EventCommon & { kind: 'GIFT'; gift: string })
  | (EventCommon & { kind: 'WIN' | 'GAME_OVER'; winner: LudoColor; winReason: string })
  | (EventCommon & { kind: 'FORFEIT' | 'RESTART' | 'LEAVE' | 'other' });

/** A flag counts as set only when it is exactly true. */
const flag = (reader: JsonReader, key: string): boolean => reader.raw[key] === true;

export function readRoomEvent(value: unknown): LudoRoomEventReading {
  const reader = JsonReader.of(value, 'lastEvent');
  const seqValue = reader.raw.seq;
  const strikes = reader.optionalObject('consecutiveAutoplays');
  const common: EventCommon = {
    type: reader.optionalString('type') ?? '',
    by: optionalColor(reader, 'by'),
    // "seq" is written as text; a number is tolerated so duplicates still compare.
    seq: typeof seqValue === 'number' ? String(seqValue) : reader.optionalString('seq'),
    isWatchdog: flag(reader, 'isWatchdog'),
    consecutiveAutoplays: strikes ? readStrikeCounts(strikes.raw, 'lastEvent.consecutiveAutoplays') : undefined,
  };
  switch (common.type) {
    case 'ROLL':
      return {
        ...common,
        kind: 'ROLL',
        diceValue: optionalTruncated(reader, 'diceValue') ?? 1,
        color: optionalColor(reader, 'color'),
        isAutoplay: flag(reader, 'isAutoplay'),
      };
    case 'MOVE': {
      const tokens = reader.optionalObject('tokens');
      return {
        ...common,
        kind: 'MOVE',
        color: optionalColor(reader, 'color') ?? LudoColor.blue,
        index: optionalTruncated(reader, 'index') ?? 0,
        diceValue: optionalTruncated(reader, 'diceValue'),
        grantExtraTurn: flag(reader, 'grantExtraTurn'),
        isAutoplay: flag(reader, 'isAutoplay'),
        tokens: tokens
          ? { blue: tokens.optionalList('blue', positionList), green: tokens.optionalList('green', positionList) }
          : undefined,
      };
    }
    case 'CHAT':
      return { ...common, kind: 'CHAT', text: reader.optionalString('text') ?? '' };
    case 'GIFT':
      return { ...common, kind: 'GIFT', gift: reader.optionalString('gift') ?? '🎁' };
    case 'WIN':
    case 'GAME_OVER':
      return {
        ...common,
        kind: common.type,
        winner: optionalColor(reader, 'winner') ?? LudoColor.blue,
        winReason: reader.optionalString('winReason') ?? LudoWinReason.normal,
      };
    case 'FORFEIT':
    case 'RESTART':
    case 'LEAVE':
      return { ...common, kind: common.type };
    default:
      return { ...common, kind: 'other' };
  }
}

/**
 * The lobby signal's "updated_at" from a stream item: an integer as it is,
 * any other value parsed from its text form, undefined when there is none.
 */
export function readTriggersUpdatedAt(item: unknown): number | undefined {
  if (!isJsonObject(item) || !('updated_at' in item)) return undefined;
  const value = item.updated_at;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === null || value === undefined) return undefined;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}
