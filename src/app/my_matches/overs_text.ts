/** Overs as balls for "The Hundred" (12.3 gives 75); other formats, and text that is no number, unchanged. */
export function oversString(overs: string, format: string): string {
  if (format !== 'The Hundred') return overs;
  const trimmed = overs.trim();
  const x = trimmed === '' ? Number.NaN : Number(trimmed);
  if (!Number.isFinite(x)) return overs;
  const whole = Math.floor(x);
  const fraction = (x - whole) * 10;
  const balls = Math.sign(fraction) * Math.round(Math.abs(fraction));
  return String(whole * 6 + balls);
}
