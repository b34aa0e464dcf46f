/**
 * Draws a countdown into an element so that it costs the page nothing
 * while it counts: its parts (see `clock_parts.ts`) are strips that stepped
 * animations move on the compositor's thread, so a second passing draws no
 * frame of the page. It is drawn anew only when the text changes form or
 * when the followed time and the strips drift apart (a clock change, a
 * resume). What it says is the element's accessible name, rewritten as the
 * text changes, which draws nothing either. Where the browser runs no
 * animations it writes the text instead.
 */
import type { ClockLayout, ClockPart, Strip } from './clock_parts';

/** Strips drawn a second or more away from the followed time are drawn again. */
const driftLimitMs = 1000;

/** One line of the strip shows; the strip's widest cell gives it its width. */
const openingStyle: Partial<CSSStyleDeclaration> = { display: 'inline-block', height: '1lh', overflow: 'hidden', verticalAlign: 'bottom' };

/** Whether the document can move the strips; without animations the text is written instead. */
function runsAnimations(element: HTMLElement): boolean {
  return typeof element.animate === 'function' && typeof element.ownerDocument.timeline?.currentTime === 'number';
}

function drawStrip(document: Document, part: Strip): { node: Node; start: () => Animation } {
  const opening = document.createElement('span');
  Object.assign(opening.style, openingStyle);
  const strip = document.createElement('span');
  // The cells are generated content: not text of the page, so the clock reads as its name alone.
  strip.className = 'clock-strip';
  strip.dataset.cells = part.cells.join('\n');
  opening.append(strip);
  // Started once the strip is in the page, where the compositor can take it over.
  const start = () => {
    const animation = strip.animate([{ transform: 'translateY(0)' }, { transform: 'translateY(-100%)' }], {
      duration: part.turnMs,
      delay: -part.intoMs,
      iterations: part.turns,
      easing: `steps(${part.cells.length})`,
      fill: 'forwards',
    });
    // A redraw cancels the animation, which rejects `finished`; nobody waits for it.
    animation.finished.catch(() => undefined);
    return animation;
  };
  return { node: opening, start };
}

function drawPart(document: Document, part: ClockPart): { node: Node; start?: () => Animation } {
  if (part.kind === 'strip') return drawStrip(document, part);
  // Generated content as the cells are, so the clock's text stays its name alone.
  const text = document.createElement('span');
  text.className = 'clock-text';
  text.dataset.text = part.text;
  return { node: text };
}

export class StripClock {
  private readonly animated: boolean;
  /** One text node for the plain texts: changing its data costs the browser less than a new node. */
  private readonly plain: Text;
  /**
   * The drawn strips: the time left when they stop (their form holds until
   * then), their form, and when they reach zero by the page's clock;
   * undefined while a text shows.
   */
  private strips: { stopLeftMs: number; form: string; endsAt: number } | undefined;
  /** Cancelled before their strips leave the page: an animation outlives its element and would keep the page drawing. */
  private moving: Animation[] = [];
  private shown: string | undefined;

  constructor(
    private readonly element: HTMLElement,
    private readonly layout: ClockLayout,
  ) {
    this.animated = runsAnimations(element);
    this.plain = element.ownerDocument.createTextNode('');
  }

  /** Shows `text`, with `leftMs` left at this moment, moving by itself where it can. */
  follow(text: string, leftMs: number): void {
    this.name(text);
    const time = this.now();
    if (!this.animated || time === undefined) return this.write(text);
    const strips = this.strips;
    // The form is only read once the strips have stopped: until then the layout vouches for it.
    if (strips && Math.abs(strips.endsAt - time - leftMs) < driftLimitMs && (leftMs > strips.stopLeftMs || strips.form === this.layout.form(text))) return;
    const parts = this.layout.parts(text, leftMs);
    if (!parts) return this.write(text);
    const drawn = parts.map((part) => drawPart(this.element.ownerDocument, part));
    this.stopMoving();
    this.element.replaceChildren(...drawn.map((part) => part.node));
    this.moving = drawn.flatMap((part) => (part.start ? [part.start()] : []));
    const runMs = Math.min(...parts.flatMap((part) => (part.kind === 'strip' ? [part.turns * part.turnMs - part.intoMs] : [])));
    this.strips = { stopLeftMs: leftMs - runMs, form: this.layout.form(text), endsAt: time + leftMs };
  }

  /** Shows `text` as it is, still: for a clock nobody can see, or one that has ended. */
  write(text: string): void {
    this.name(text);
    if (this.strips || this.plain.parentNode !== this.element) {
      this.stopMoving();
      this.element.replaceChildren(this.plain);
      this.strips = undefined;
    }
    if (this.plain.data !== text) this.plain.data = text;
  }

  /** Stops the strips and empties the element, for good. */
  clear(): void {
    this.stopMoving();
    this.strips = undefined;
    this.element.replaceChildren();
  }

  private name(text: string): void {
    if (this.shown === text) return;
    this.shown = text;
    this.element.setAttribute('aria-label', text);
  }

  private now(): number | undefined {
    const time = this.element.ownerDocument.timeline?.currentTime;
    return typeof time === 'number' ? time : undefined;
  }

  private stopMoving(): void {
    for (const animation of this.moving) animation.cancel();
    this.moving = [];
  }
}
