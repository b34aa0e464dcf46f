import {
  homePosition,
  lastTrackPosition,
  otherColor,
  safeTrackIndices,
  startPosition,
  trackIndexOf,
  yardPosition,
  type LudoColor,
} from '../../../../data/models/ludo_types';

/** Each colour's four positions, index order. */
export type BoardPositions = Readonly<Record<LudoColor, readonly number[]>>;

export const tokensPerColor = 4;

export function isValidPosition(position: unknown): position is number {
  return typeof position === 'number' && Number.isInteger(position) && position >= yardPosition && position <= homePosition;
}

export function isValidDiceValue(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 6;
}

/**
 * Lays positions read from the room over the current ones: a shorter list
 * changes only its own entries, a longer one gives only its first four, none
 * keeps them all, and an entry off the board keeps the current position.
 */
export function overlayPositions(current: readonly number[], read: readonly number[] | undefined): number[] {
  return current.map((position, i) => {
    const next = read?.[i];
    return isValidPosition(next) ? next : position;
  });
}

export function isOnTrack(position: number): boolean {
  return position >= startPosition && position <= lastTrackPosition;
}

/**
 * The indices that may move with `value`, ascending: a yard token only with a
 * six, any other token only when the throw does not carry it past home.
 */
export function movableTokenIndices(positions: readonly number[], value: number): number[] {
  const movable: number[] = [];
  positions.forEach((position, index) => {
    if (position === yardPosition ? value === 6 : position + value <= homePosition) movable.push(index);
  });
  return movable;
}

/** The squares a token stands on one after the other while it moves `value`. */
export function stepPath(position: number, value: number): number[] {
  if (position === yardPosition) return value === 6 ? [startPosition] : [];
  const path: number[] = [];
  for (let i = 1; i <= value; i++) path.push(Math.min(position + i, homePosition));
  return path;
}

/** Tokens of `color` standing on the ring square with this track index. */
export function tokensOnTrackIndex(positions: readonly number[], color: LudoColor, trackIndex: number): number[] {
  const indices: number[] = [];
  positions.forEach((position, index) => {
    if (isOnTrack(position) && trackIndexOf(color, position) === trackIndex) indices.push(index);
  });
  return indices;
}

export type Landing =
  | { kind: 'offTrack' }
  | { kind: 'safe' }
  | { kind: 'capture'; capturedIndex: number }
  /** A plain square with no opposing token, or with two or more (a block, never captured). */
  | { kind: 'plain' };

/** What a token standing at `position` does to the opponent's tokens. */
export function landingOf(board: BoardPositions, color: LudoColor, position: number): Landing {
  const trackIndex = trackIndexOf(color, position);
  if (trackIndex === undefined) return { kind: 'offTrack' };
  if (safeTrackIndices.has(trackIndex)) return { kind: 'safe' };
  const opponent = otherColor(color);
  const standing = tokensOnTrackIndex(board[opponent], opponent, trackIndex);
  const [only] = standing;
  return standing.length === 1 && only !== undefined ? { kind: 'capture', capturedIndex: only } : { kind: 'plain' };
}

export function allHome(positions: readonly number[]): boolean {
  return positions.length === tokensPerColor && positions.every((position) => position === homePosition);
}

export function allInYard(positions: readonly number[]): boolean {
  return positions.every((position) => position === yardPosition);
}

export interface MoveOutcome {
  /** Both colours' positions once the token stopped, a capture included. */
  board: { blue: number[]; green: number[] };
  landedAt: number;
  /** What the square the token stopped on does, judged before any capture is taken off. */
  landing: Landing;
  capturedIndex: number | undefined;
  won: boolean;
  /** The mover rolls again; never after the winning move. */
  extraTurn: boolean;
}

/**
 * What moving `color`'s token `index` by `dice` does, by the rules alone. The
 * one place a move's result is decided: a local move animates it and a
 * received move is checked against it, so the two can never disagree.
 */
export function moveOutcome(board: BoardPositions, color: LudoColor, index: number, dice: number): MoveOutcome {
  const after = { blue: [...board.blue], green: [...board.green] };
  const start = after[color][index] ?? yardPosition;
  const landedAt = stepPath(start, dice).at(-1) ?? start;
  after[color][index] = landedAt;
  const won = allHome(after[color]);
  let extraTurn = landedAt === homePosition || dice === 6;
  let capturedIndex: number | undefined;
  const landing = landingOf(after, color, landedAt);
  if (landing.kind === 'capture') {
    capturedIndex = landing.capturedIndex;
    after[otherColor(color)][capturedIndex] = yardPosition;
    extraTurn = true;
  }
  return { board: after, landedAt, landing, capturedIndex, won, extraTurn: won ? false : extraTurn };
}

/**
 * The automatic move's score of one token: further is better, and a capture,
 * reaching home, leaving the yard and safety weigh in on top.
 */
export function moveScore(board: BoardPositions, color: LudoColor, index: number, dice: number): number {
  const position = board[color][index] ?? yardPosition;
  const inYard = position === yardPosition;
  const target = inYard ? startPosition : position + dice;
  let score = target;
  if (isOnTrack(target)) {
    const landing = landingOf(board, color, target);
    if (landing.kind === 'safe') score += 45;
    else if (landing.kind === 'capture') score += 250;
  }
  if (target === homePosition) score += 200;
  if (inYard && dice === 6) score += 120;
  return score;
}

/** The best of `movable` by score; on a tie the one listed first wins. */
export function selectBestMove(board: BoardPositions, color: LudoColor, movable: readonly number[], dice: number): number {
  let best = -1;
  let bestScore = -9999;
  for (const index of movable) {
    const score = moveScore(board, color, index, dice);
    if (score > bestScore) {
      bestScore = score;
      best = index;
    }
  }
  return best;
}

/** Autoplays in a row a player may collect; the next one loses the match. */
export const autoplayStrikeLimit = 3;

export type StrikeStep = {
  /** The player's autoplays in a row with this one. */
  count: number;
  /** This one is over the limit: the player loses the match. */
  forfeit: boolean;
  /** The count kept: a forfeit leaves it where it was, never above the limit. */
  stored: number;
};

/** One more autoplay of a player who had `current` in a row. */
export function nextStrike(current: number): StrikeStep {
  const count = current + 1;
  const forfeit = count > autoplayStrikeLimit;
  return { count, forfeit, stored: forfeit ? Math.min(autoplayStrikeLimit, Math.max(0, current)) : count };
}
