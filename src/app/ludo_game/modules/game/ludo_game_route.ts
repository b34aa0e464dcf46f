import type { RouteArguments } from '../../../../routes/route_arguments';

export const defaultRoomCode = '48291054';
export const defaultPlayerName = 'Player 1';
export const defaultOpponentName = 'Player 2';
export const defaultWaitingTimeSeconds = 60;

/** The game route's arguments as the game controller uses them. */
export interface LudoGameRoute {
  /** Without it no contest status is reported. */
  contestId: number | undefined;
  mode: string;
  roomCode: string;
  playerName: string;
  opponentName: string;
  playerImage: string;
  opponentImage: string;
  contestAmount: number;
  contestPrize: number;
  waitingTimeSeconds: number;
}

const decimalInteger = /^[+-]?\d+$/;

function parseDecimalInteger(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalInteger.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** An integer as is, or its decimal text; any other value (a list, an object from a push message) is none. */
function readContestId(raw: unknown): number | undefined {
  if (typeof raw === 'number') return Number.isSafeInteger(raw) ? raw : undefined;
  return typeof raw === 'string' ? parseDecimalInteger(raw) : undefined;
}

/** A number cut to an integer; anything else counts as 0. */
function readWholeAmount(raw: unknown): number {
  return typeof raw === 'number' && Number.isFinite(raw) ? Math.trunc(raw) : 0;
}

function readWaitingSeconds(raw: unknown): number {
  let seconds: number | undefined;
  if (typeof raw === 'number' && Number.isSafeInteger(raw)) seconds = raw;
  else if (typeof raw === 'string') seconds = parseDecimalInteger(raw);
  return seconds !== undefined && seconds > 0 ? seconds : defaultWaitingTimeSeconds;
}

/** A prize below 1 is derived from the fee: twice the fee less 5 %, rounded half away from zero. */
export function derivePrize(prize: number, entryFee: number): number {
  if (prize >= 1) return prize;
  if (entryFee < 1) return 0;
  const product = entryFee * 2 * 0.95;
  return Math.sign(product) * Math.round(Math.abs(product));
}

export function readLudoGameRoute(route: RouteArguments): LudoGameRoute {
  const contestAmount = readWholeAmount(route.value('contestAmount'));
  return {
    contestId: readContestId(route.value('contestId')),
    mode: route.text('mode', 'bot'),
    roomCode: route.text('roomCode', defaultRoomCode),
    playerName: route.text('playerName', defaultPlayerName),
    opponentName: route.text('opponentName', defaultOpponentName),
    playerImage: route.text('playerImage', ''),
    opponentImage: route.text('opponentImage', ''),
    contestAmount,
    contestPrize: derivePrize(readWholeAmount(route.value('contestPrize')), contestAmount),
    waitingTimeSeconds: readWaitingSeconds(route.value('waitingTimeSeconds')),
  };
}
