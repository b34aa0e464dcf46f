import type { ImagePicker, ImageSource, PickedImage } from '../platform/image_picker';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/** Formatting and picking operations that many pages share. */
export class Helper {
  private constructor() {}

  /** A remaining time as "1d 2h 3m 4s"; under one second (or negative) gives `endText`. */
  static formatTimeDuration(milliseconds: number, endText: string): string {
    const days = Math.trunc(milliseconds / day) % 365;
    const hours = Math.trunc(milliseconds / hour) % 24;
    const minutes = Math.trunc(milliseconds / minute) % 60;
    const seconds = Math.trunc(milliseconds / second) % 60;
    let text = '';
    if (days > 0) text += `${days}d `;
    if (hours > 0) text += `${hours}h `;
    if (minutes > 0) text += `${minutes}m `;
    text += seconds > 0 ? `${seconds}s` : '0s';
    return text === '0s' ? endText : text;
  }

  /** Every given name cut to its initial: "mohammad abdul karim" gives "M A karim". */
  static shortenName(name: string): string {
    const trimmed = name.trim();
    const pieces = trimmed.split(' ').filter((piece) => piece.length > 0);
    if (pieces.length < 2) return trimmed;
    const initials = pieces.slice(0, -1).map((piece) => `${piece.charAt(0).toUpperCase()} `);
    return initials.join('') + pieces[pieces.length - 1];
  }

  /** Overs as balls for "The Hundred" (12.3 gives 75); other formats, and text that is no number, unchanged. */
  static oversString(overs: string, format: string): string {
    if (format !== 'The Hundred') return overs;
    const trimmed = overs.trim();
    const x = trimmed === '' ? Number.NaN : Number(trimmed);
    if (!Number.isFinite(x)) return overs;
    const whole = Math.floor(x);
    const fraction = (x - whole) * 10;
    const balls = Math.sign(fraction) * Math.round(Math.abs(fraction));
    return String(whole * 6 + balls);
  }

  /** One photo from the camera or the gallery, or nothing when the user cancels. */
  static pickImage(source: ImageSource, picker: ImagePicker): Promise<PickedImage | undefined> {
    return picker.pick(source);
  }
}
