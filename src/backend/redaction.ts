/**
 * Masks secrets before anything reaches a log line: the login and code answers
 * carry the session token, requests carry passwords, realtime URLs carry their
 * credential.
 */

export const redactedMark = '***';

const sensitiveKeyParts = ['token', 'authorization', 'password', 'secret', 'otp', 'verification_code', 'api_key', 'apikey'];
const sensitiveExactKeys = new Set(['auth']);

export function isSensitiveKey(key: string): boolean {
  const lower = key.toLowerCase();
  return sensitiveExactKeys.has(lower) || sensitiveKeyParts.some((part) => lower.includes(part));
}

/** A copy of a decoded JSON value with every sensitive key's value masked, at any depth. */
export function redactJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactJson);
  if (typeof value === 'object' && value !== null) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      copy[key] = isSensitiveKey(key) && item !== null ? redactedMark : redactJson(item);
    }
    return copy;
  }
  return value;
}

const bearerPattern = /(bearer\s+)[^\s"',;]+/gi;
// "key": "value" or "key": value pairs inside text that is not (valid) JSON.
const quotedPairPattern = /("([^"\\]*)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;

/** Masks secrets inside a body text: JSON is re-written, anything else is scanned for key/value pairs; both for bearer values and queries. */
export function redactText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return maskInlineSecrets(JSON.stringify(redactJson(JSON.parse(trimmed))));
    } catch {
      // Not valid JSON: fall through to the pattern scan.
    }
  }
  return maskInlineSecrets(
    text.replace(quotedPairPattern, (whole, head: string, key: string) => (isSensitiveKey(key) ? `${head}"${redactedMark}"` : whole)),
  );
}

/** Secrets that can hide inside any text, a JSON string value included: bearer values and sensitive query parameters. */
function maskInlineSecrets(text: string): string {
  return redactUrl(text.replace(bearerPattern, `$1${redactedMark}`));
}

/** An address with the values of sensitive query parameters masked. */
export function redactUrl(url: string): string {
  // A value stops at a quote too, so a URL inside JSON text keeps the text around it.
  return url.replace(/([?&])([^=&#\s"']+)=([^&#\s"']*)/g, (whole, sep: string, key: string) =>
    isSensitiveKey(decodeSafely(key)) ? `${sep}${key}=${redactedMark}` : whole,
  );
}

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
