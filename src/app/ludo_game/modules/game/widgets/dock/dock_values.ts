/** The player dock's texts and colours, decided from the values the page gives it. */
import { LudoColor } from '../../../../data/models/ludo_types';

export function statusColor({ canRoll, isMovePhase, isMyTurn }: { canRoll: boolean; isMovePhase: boolean; isMyTurn: boolean }): string {
  if (canRoll) return '#FDE047';
  if (isMovePhase && isMyTurn) return '#6EE7B7';
  return '#CBD5E1';
}

export const clampProgress = (progress: number): number => (Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0);

/** Green with more than half the window left, amber above a quarter, red after. */
export function timerColor(progress: number): string {
  const p = clampProgress(progress);
  if (p > 0.5) return '#22C55E';
  if (p > 0.25) return '#F59E0B';
  return '#EF4444';
}

/** The avatar's idle frame in the seat's colour. */
export const ringColor = (color: LudoColor): string => (color === LudoColor.blue ? '#3B82F6' : '#10B981');

/** The countdown stroke: the timer colour, red in the last quarter. */
export const ringStrokeColor = (value: number, timer: string): string => (value > 0.25 ? timer : '#EF4444');

export interface TimerPill {
  text: string;
  fill: string;
  textColor: string;
}

/** The pill of the side to move: a stopwatch to roll, a pawn to move, red in the last three seconds. */
export function timerPill(seconds: number, isMovePhase: boolean): TimerPill {
  const urgent = seconds <= 3;
  const fill = urgent ? '#DC2626' : isMovePhase ? '#10B981' : '#FBBF24';
  const symbol = isMovePhase ? '\u265F\uFE0F' : '\u23F1\uFE0F';
  return { text: `${symbol} ${seconds}s`, fill, textColor: urgent ? '#FFFFFF' : '#0F172A' };
}

/** The autoplay badge of a strike count, held to 0 to 3. */
export function autoBadgeText(strikes: number): string {
  const n = Math.min(3, Math.max(0, Math.trunc(Number.isFinite(strikes) ? strikes : 0)));
  return `Auto ${n}/3`;
}
