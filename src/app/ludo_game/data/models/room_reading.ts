/**
 * Readers of the room document. Missing keys take the documented defaults;
 * a key of the wrong JSON kind throws `JsonShapeError`, so the reading step
 * fails as a whole. Where a check must see a value as the other phone sent
 * it (a dice value before rounding, "by" as text, whether a flag was sent at
 * all), the reading keeps it so.
 */
import { JsonReader, JsonShapeError, isJsonObject, type JsonObject } from '../../../../utils/json_reader';
import { type GamePhase, LudoColor, gamePhaseFromText, ludoColorFromText } from './ludo_types';
import { LudoWinReason, readRoomStatus, readWinReason, type LudoRoomStatus } from './ludo_room';

/** A JSON number truncated to an integer, or undefined when missing. */
function optionalTruncated(reader: JsonReader, key: string): number | undefined {
  const value = reader.optionalNumber(key);
  return value === undefined ? undefined : Math.trunc(value);
}

function optionalColor(reader: JsonReader, key: string): LudoColor | undefined {
  const text = reader.optionalString(key);
  return text === undefined ? undefined : ludoColorFromText(text);
}

function sentNumber(item: unknown, path: string): number {
  if (typeof item !== 'number' || !Number.isFinite(item)) throw new JsonShapeError(path, 'a number', item);
  return item;
}

const truncatedNumber = (item: unknown, path: string): number => Math.trunc(sentNumber(item, path));

/** Each colour's count; undefined for a colour the object leaves out. */
export type StrikeCountsReading = { blue: number | undefined; green: number | undefined };

export function readStrikeCounts(value: unknown, path = 'consecutiveAutoplays'): StrikeCountsReading {
  const reader = JsonReader.of(value, path);
  return { blue: optionalTruncated(reader, 'blue'), green: optionalTruncated(reader, 'green') };
}

export type PositionLists = { blue: number[] | undefined; green: number[] | undefined };

/** A game state as read for a restore: undefined means "not in the room", the reader picks what that means. */
export type GameStateReading = {
  turn: LudoColor;
  phase: GamePhase;
  /** The phase as written, undefined when missing. */
  phaseText: string | undefined;
  diceValue: number;
  consecutiveSixes: number;
  consecutiveAutoplays: StrikeCountsReading | undefined;
  turnSeq: number | undefined;
  turnStartedAt: number | undefined;
  tokens: PositionLists | undefined;
};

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
    turnSeq: optionalTruncated(reader, 'turnSeq'),
    turnStartedAt: optionalTruncated(reader, 'turnStartedAt'),
    tokens: tokens
      ? { blue: tokens.optionalList('blue', truncatedNumber), green: tokens.optionalList('green', truncatedNumber) }
      : undefined,
  };
}

/** The room as the end-of-match retry reads it back. */
export type LudoRoom = {
  raw: JsonObject;
  /** A known status, or undefined for none or any other text. */
  status: LudoRoomStatus | undefined;
  winner: LudoColor | undefined;
  /** A known reason, or undefined for none or any other text. */
  winReason: LudoWinReason | undefined;
  reason: LudoWinReason | undefined;
};

/**
 * A final room's result never fails to read: its "winner" is green only for
 * the text "green" and blue for any other value, a reason of the wrong kind
 * counts as none. Both phones read one room alike, so they end alike.
 */
export function readLudoRoom(value: unknown): LudoRoom {
  const reader = JsonReader.of(value, 'room');
  const raw = reader.raw;
  return {
    raw,
    status: readRoomStatus(raw.status),
    winner: raw.winner === undefined || raw.winner === null ? undefined : ludoColorFromText(raw.winner),
    winReason: readWinReason(raw.winReason),
    reason: readWinReason(raw.reason),
  };
}

type EventCommon = {
  /** "type" as sent; empty when missing. */
  type: string;
  /** "by" as sent: the own-echo test and the turn test compare the text as it came; empty when missing. */
  by: string;
  /** "seq" as text; empty when missing. */
  seq: string;
  isWatchdog: boolean;
  consecutiveAutoplays: StrikeCountsReading | undefined;
};

/** A step's dice value as sent, before any rounding or default. */
type SentDice = {
  /** Undefined when missing or null. */
  diceValue: number | undefined;
  /** The key was sent at all (a null counts): a value that is not a face of the die fails the step's test. */
  diceValueSent: boolean;
};

/** One received room event, read once where it enters the engine. */
export type RoomEvent =
  | (EventCommon &
      SentDice & {
        kind: 'ROLL';
        color: LudoColor | undefined;
        /** "color" as sent. */
        colorText: string | undefined;
        isAutoplay: boolean;
      })
  | (EventCommon &
      SentDice & {
        kind: 'MOVE';
        color: LudoColor;
        colorText: string | undefined;
        index: number;
        /** Undefined when the event did not send it: the rules decide then. */
        grantExtraTurn: boolean | undefined;
        isAutoplay: boolean;
        /** Positions as sent, unrounded, so a position off the board is seen as such. */
        tokens: PositionLists | undefined;
      })
  | (EventCommon & { kind: 'CHAT'; text: string })
  | (EventCommon & { kind: 'GIFT'; gift: string })
  | (EventCommon & { kind: 'WIN' | 'GAME_OVER'; winner: LudoColor; winReason: LudoWinReason })
  | (EventCommon & { kind: 'FORFEIT' | 'LEAVE'; /** "forfeitedBy" as text. */ forfeitedBy: string | undefined })
  | (EventCommon & { kind: 'RESTART' | 'other' });

/** A flag counts as set only when it is exactly true. */
const flag = (reader: JsonReader, key: string): boolean => reader.raw[key] === true;

/** A "seq" as text: written as text, a number tolerated so duplicates still compare; anything else is none. */
function seqText(seq: unknown): string {
  if (typeof seq === 'string') return seq;
  if (typeof seq === 'number' && Number.isFinite(seq)) return String(seq);
  return '';
}

/** An event's "seq" as text; empty when it has none or one of another kind. */
export function eventSeqOf(value: unknown): string {
  return isJsonObject(value) ? seqText(value.seq) : '';
}

function sentDice(reader: JsonReader): SentDice {
  return { diceValue: reader.optionalNumber('diceValue'), diceValueSent: reader.raw.diceValue !== undefined };
}

export function readRoomEvent(value: unknown): RoomEvent {
  const reader = JsonReader.of(value, 'lastEvent');
  const strikes = reader.optionalObject('consecutiveAutoplays');
  const common: EventCommon = {
    type: reader.optionalString('type') ?? '',
    by: reader.optionalString('by') ?? '',
    seq: seqText(reader.raw.seq),
    isWatchdog: flag(reader, 'isWatchdog'),
    consecutiveAutoplays: strikes ? readStrikeCounts(strikes.raw, 'lastEvent.consecutiveAutoplays') : undefined,
  };
  switch (common.type) {
    case 'ROLL': {
      const colorText = reader.optionalString('color');
      return {
        ...common,
        ...sentDice(reader),
        kind: 'ROLL',
        color: colorText === undefined ? undefined : ludoColorFromText(colorText),
        colorText,
        isAutoplay: flag(reader, 'isAutoplay'),
      };
    }
    case 'MOVE': {
      const colorText = reader.optionalString('color');
      const tokens = reader.optionalObject('tokens');
      return {
        ...common,
        ...sentDice(reader),
        kind: 'MOVE',
        color: ludoColorFromText(colorText),
        colorText,
        index: optionalTruncated(reader, 'index') ?? 0,
        grantExtraTurn: 'grantExtraTurn' in reader.raw ? reader.raw.grantExtraTurn === true : undefined,
        isAutoplay: flag(reader, 'isAutoplay'),
        tokens: tokens
          ? { blue: tokens.optionalList('blue', sentNumber), green: tokens.optionalList('green', sentNumber) }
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
        winReason: readWinReason(reader.optionalString('winReason')) ?? LudoWinReason.normal,
      };
    case 'FORFEIT':
    case 'LEAVE': {
      return { ...common, kind: common.type, forfeitedBy: reader.optionalString('forfeitedBy') };
    }
    case 'RESTART':
      return { ...common, kind: 'RESTART' };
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
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  // Only a number or its text is a signal; anything else (a list, an object) is none.
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}
