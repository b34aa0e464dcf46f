/**
 * Pictures users send: multipart bodies read with the platform's own form
 * parser, and a file accepted only when its bytes are a JPEG, PNG or WebP
 * picture of at most `maxImageBytes`, whatever type or name the client gave.
 */
import type { RequestContext, ServedFile } from './http_kit';

export const maxImageBytes = 5 * 1024 * 1024;

export interface ImageKind {
  contentType: string;
  extension: string;
}

const kinds = {
  jpeg: { contentType: 'image/jpeg', extension: 'jpg' },
  png: { contentType: 'image/png', extension: 'png' },
  webp: { contentType: 'image/webp', extension: 'webp' },
} as const satisfies Record<string, ImageKind>;

/** The picture kind the bytes begin with; nothing for anything else (SVG, which can carry script, included). */
export function sniffImage(bytes: Uint8Array): ImageKind | undefined {
  const starts = (offset: number, ...values: number[]) => values.every((value, index) => bytes[offset + index] === value);
  if (starts(0, 0xff, 0xd8, 0xff)) return kinds.jpeg;
  if (starts(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return kinds.png;
  if (starts(0, 0x52, 0x49, 0x46, 0x46) && starts(8, 0x57, 0x45, 0x42, 0x50)) return kinds.webp;
  return undefined;
}

/** The body's form fields and files; nothing when it is not a readable multipart body. */
export async function readMultipart(context: RequestContext): Promise<FormData | undefined> {
  const contentType = context.headers['content-type'] ?? '';
  if (!/^multipart\/form-data\s*;/i.test(contentType)) return undefined;
  try {
    return await new Response(new Uint8Array(context.rawBody), { headers: { 'content-type': contentType } }).formData();
  } catch {
    return undefined;
  }
}

export type ImagePart = { image: ServedFile & { extension: string } } | { problem: string };

/** The picture under `field`, checked; `label` names it in the messages ("image", "front image"). */
export async function imagePart(form: FormData, field: string, label: string): Promise<ImagePart> {
  const part = form.get(field);
  if (part === null || typeof part === 'string' || part.size === 0) return { problem: `The ${label} field is required.` };
  if (part.size > maxImageBytes) return { problem: `The ${label} may not be greater than ${maxImageBytes / 1024 / 1024} MB.` };
  const bytes = Buffer.from(await part.arrayBuffer());
  const kind = sniffImage(bytes);
  if (!kind) return { problem: `The ${label} must be a picture of type jpeg, png or webp.` };
  return { image: { contentType: kind.contentType, extension: kind.extension, bytes } };
}

/** A text field of a multipart body; a file or nothing reads as the empty text. */
export function formText(form: FormData, field: string): string {
  const value = form.get(field);
  return typeof value === 'string' ? value : '';
}
