/**
 * What a countdown drawn for the compositor is made of: fixed texts, and
 * strips that list the texts a part of it takes in falling order, moved up
 * one place per step by a stepped animation. A layout works the parts out
 * once, from the text and the time left at the moment they are drawn, so
 * that they count down by themselves until the text changes form.
 */

export interface Strip {
  kind: 'strip';
  /** What the part reads at each step, from the first of a turn to the last. */
  cells: readonly string[];
  /** One turn of the strip: a step per cell. */
  turnMs: number;
  /** How far into its animation the strip is when drawn (a negative delay). */
  intoMs: number;
  /** Turns until it stops, counted from the animation's start: it may end within one. */
  turns: number;
}

export type ClockPart = Strip | { kind: 'text'; text: string };

export interface ClockLayout {
  /** The parts that draw `text` while `leftMs` passes, or undefined when it should stay a plain text. */
  parts(text: string, leftMs: number): ClockPart[] | undefined;
  /** Texts of one form are drawn by the same parts at different times; another form is drawn anew. */
  form(text: string): string;
}

/** The strips stop this long before their last step would pass, so they never show a form they cannot. */
export const stopBeforeEndMs = 500;

/** The time until the whole seconds shown drop: at once past a whole second, or a second on when exactly on one. */
export function untilSecondDropsMs(leftMs: number): number {
  return leftMs % 1000 === 0 ? 1000 : leftMs % 1000;
}

/**
 * A strip of `cells` one `stepMs` each, showing cell `index`, whose next
 * step is `untilStepMs` away, stopping `runMs` from now.
 */
export function stripAt(cells: readonly string[], stepMs: number, index: number, untilStepMs: number, runMs: number): Strip {
  const intoMs = index * stepMs + (stepMs - untilStepMs);
  const turnMs = cells.length * stepMs;
  return { kind: 'strip', cells, turnMs, intoMs, turns: (intoMs + runMs) / turnMs };
}

/** The figures from `top` down to `bottom`, each followed by `unit`. */
export function fallingCells(top: number, bottom: number, unit = ''): string[] {
  return Array.from({ length: top - bottom + 1 }, (_, index) => `${top - index}${unit}`);
}
