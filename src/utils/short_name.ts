/** Every given name cut to its initial: "mohammad abdul karim" gives "M A karim". */
export function shortenName(name: string): string {
  const trimmed = name.trim();
  const pieces = trimmed.split(' ').filter((piece) => piece.length > 0);
  if (pieces.length < 2) return trimmed;
  const initials = pieces.slice(0, -1).map((piece) => `${piece.charAt(0).toUpperCase()} `);
  return initials.join('') + pieces[pieces.length - 1];
}
