/**
 * The contest rules arrive as HTML from the backend. They are read here by a
 * few fixed patterns into blocks and styled runs of plain text, which the view
 * draws as text nodes: nothing of the HTML is ever inserted as markup, so no
 * tag, attribute or script in it can do anything but show its text.
 */

/** One block of the rules; `text` still holds its inline tags and character references. */
export interface HtmlBlock {
  text: string;
  /** The item's number in an ordered list. */
  number?: number;
  isBullet: boolean;
  isHeading: boolean;
}

/** A run of text with the inline styles in force over it. */
export interface StyledRun {
  text: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
}

const commentPattern = /<!--[\s\S]*?-->/g;
const blockPattern = /<(ol|ul|p|div|h[1-6])\b[^>]*>([\s\S]*?)<\/\1>/gi;
const itemPattern = /<li\b[^>]*>([\s\S]*?)<\/li>/gi;
const breakPattern = /<br\s*\/?>/gi;
const lineEndRunPattern = /\s*\n\s*/g;
const inlinePattern = /<(\/?)(b|strong|i|em|u)\b[^>]*>/gi;
const tagPattern = /<[^>]*>/g;
const decimalReferencePattern = /&#(\d+);/g;
const lastCodePoint = 0x10ffff;

const namedReferences: readonly [string, string][] = [
  ['&nbsp;', ' '],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&apos;', "'"],
];

/** Every tag removed: each "<" with everything up to the next ">"; a "<" without one stays. */
export function stripTags(text: string): string {
  return text.replace(tagPattern, '');
}

/**
 * The seven named references in order (so text one step makes is read again
 * by the next), then decimal references. A number beyond the last code point
 * stays as written.
 */
export function decodeEntities(text: string): string {
  let decoded = text;
  for (const [name, character] of namedReferences) decoded = decoded.split(name).join(character);
  return decoded.replace(decimalReferencePattern, (reference: string, digits: string) => {
    const code = Number(digits);
    return Number.isSafeInteger(code) && code <= lastCodePoint ? String.fromCodePoint(code) : reference;
  });
}

function hasText(html: string): boolean {
  return stripTags(html).trim() !== '';
}

function paragraph(text: string): HtmlBlock {
  return { text, isBullet: false, isHeading: false };
}

/** The non-empty li items of `html`, trimmed. */
function items(html: string): string[] {
  return [...html.matchAll(itemPattern)].map((match) => (match[1] ?? '').trim()).filter((item) => item !== '');
}

/** The blocks of the rules, top to bottom. */
export function parseBlocks(html: string): HtmlBlock[] {
  const source = html.replace(commentPattern, '').replace(/\r\n/g, '\n').trim();
  if (source === '') return [];
  const blocks: HtmlBlock[] = [];
  let position = 0;
  for (const match of source.matchAll(blockPattern)) {
    const before = source.slice(position, match.index).trim();
    // Loose li items here are words of the paragraph, not list items.
    if (hasText(before)) blocks.push(paragraph(before));
    position = match.index + match[0].length;
    const name = (match[1] ?? '').toLowerCase();
    const content = match[2] ?? '';
    if (name === 'ol') {
      items(content).forEach((text, index) => blocks.push({ text, number: index + 1, isBullet: false, isHeading: false }));
    } else if (name === 'ul') {
      for (const text of items(content)) blocks.push({ text, isBullet: true, isHeading: false });
    } else if (hasText(content)) {
      blocks.push({ text: content, isBullet: false, isHeading: name.startsWith('h') });
    }
  }
  const rest = source.slice(position).trim();
  if (!hasText(rest)) return blocks;
  const restItems = items(rest);
  if (restItems.length > 0) {
    restItems.forEach((text, index) => blocks.push({ text, number: index + 1, isBullet: false, isHeading: false }));
  } else {
    blocks.push(paragraph(rest));
  }
  return blocks;
}

/** The text shown when the rules hold no block at all: every tag removed, no line breaks made. */
export function plainRulesText(html: string): string {
  return decodeEntities(stripTags(html)).trim();
}

/**
 * The styled runs of one block. Line-break tags and line ends break the line
 * (several in a row make one break); bold, italic and underline are plain
 * switches that a closing tag turns off however often they were opened.
 */
export function parseInlineSpans(text: string): StyledRun[] {
  const source = text.replace(breakPattern, '\n').replace(lineEndRunPattern, '\n');
  const runs: StyledRun[] = [];
  const style = { bold: false, italic: false, underline: false };
  const addText = (part: string) => {
    const shown = decodeEntities(stripTags(part));
    if (shown !== '') runs.push({ text: shown, ...style });
  };
  let position = 0;
  for (const match of source.matchAll(inlinePattern)) {
    addText(source.slice(position, match.index));
    position = match.index + match[0].length;
    const on = match[1] !== '/';
    const name = (match[2] ?? '').toLowerCase();
    if (name === 'b' || name === 'strong') style.bold = on;
    else if (name === 'i' || name === 'em') style.italic = on;
    else style.underline = on;
  }
  addText(source.slice(position));
  return runs;
}
