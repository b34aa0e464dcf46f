/**
 * A text whose leading emoji is decoration: it is drawn as before but kept
 * from assistive technology, which would read it out by its long name.
 */
const leadingEmoji = /^(\p{Extended_Pictographic}\uFE0F?)(\s+)/u;

/** The text without its leading emoji, as a reader should get it. */
export function spokenText(text: string): string {
  return text.replace(leadingEmoji, '');
}

export function EmojiLabel({ text }: { text: string }) {
  const match = leadingEmoji.exec(text);
  if (!match) return text;
  const [whole, emoji = ''] = match;
  return (
    <>
      <span aria-hidden="true">{emoji}</span>
      {whole.slice(emoji.length)}
      {text.slice(whole.length)}
    </>
  );
}

/** Kept from sight and kept for assistive technology: no pixel of it is drawn. */
export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;
