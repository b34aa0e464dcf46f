/**
 * Masks secrets before anything reaches a log line: the login and code answers
 * carry the session token, requests carry passwords, realtime URLs carry their
 * credential. Text that is not JSON (an answer cut short, an error message) is
 * scanned for sensitive keys in every usual notation, and a secret the caller
 * knows is masked in every form a URL or a JSON text may give it.
 */

export const redactedMark = '***';

const sensitiveKeyParts = ['token', 'authorization', 'password', 'secret', 'otp', 'verificationcode', 'apikey'];
const sensitiveExactKeys = new Set(['auth']);

export function isSensitiveKey(key: string): boolean {
  const lower = key.toLowerCase();
  if (sensitiveExactKeys.has(lower)) return true;
  const squeezed = lower.replace(/[-_.\s]/g, '');
  return sensitiveKeyParts.some((part) => squeezed.includes(part));
}

/** Deeper than this, a decoded value is not walked but masked whole. */
const maxRedactionDepth = 64;

/** A copy of a decoded JSON value with every sensitive key's value masked, at any depth. */
export function redactJson(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= maxRedactionDepth) return redactedMark;
  if (Array.isArray(value)) return value.map((item: unknown) => redactJson(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = isSensitiveKey(key) && item !== null ? redactedMark : redactJson(item, depth + 1);
  }
  return copy;
}

/**
 * Masks secrets inside a body or message text: JSON is re-written, anything
 * else is scanned for key/value pairs; then bearer values, sensitive query
 * parameters and the `knownSecrets` themselves, in any encoding.
 */
export function redactText(rawText: string, knownSecrets: readonly string[] = []): string {
  // Known secrets go first, whole, before any pattern below could cut one apart.
  const text = maskSecrets(rawText, knownSecrets);
  const trimmed = text.trim();
  let masked: string | undefined;
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      masked = JSON.stringify(redactJson(JSON.parse(trimmed)));
    } catch {
      // Not valid JSON (cut short, say): the pattern scan below.
    }
  }
  masked ??= maskKeyedValues(maskBearers(text));
  return redactUrl(maskBearers(masked));
}

// "Bearer" and what follows it on its line: a token may hold blanks, so nothing of the rest is trusted.
const bearerPattern = /(bearer)([ \t]+)[^\r\n"'\\]+/gi;

function maskBearers(text: string): string {
  return text.replace(bearerPattern, `$1$2${redactedMark}`);
}

// A key, bare or quoted, then ":" or "=", blanks allowed around either.
const keyPattern = /(["']?)([A-Za-z_][\w.-]*)\1([ \t\r\n]*[:=][ \t\r\n]*)/g;

/**
 * Masks the value after every sensitive key in text that is not JSON: a
 * quoted value up to its closing quote or, cut short, to the end of the text;
 * a bare value up to the next separator. An object or list value is left to
 * the scan, which goes on inside it.
 */
function maskKeyedValues(text: string): string {
  let out = '';
  let copiedUpTo = 0;
  keyPattern.lastIndex = 0;
  for (let match = keyPattern.exec(text); match; match = keyPattern.exec(text)) {
    const [whole, , key = ''] = match;
    const valueStart = match.index + whole.length;
    if (!isSensitiveKey(key)) continue;
    const valueEnd = endOfValue(text, valueStart);
    if (valueEnd === valueStart) continue;
    const quote = text[valueStart] === '"' || text[valueStart] === "'" ? text[valueStart] : '';
    out += `${text.slice(copiedUpTo, valueStart)}${quote}${redactedMark}${quote}`;
    copiedUpTo = valueEnd;
    keyPattern.lastIndex = valueEnd;
  }
  return out + text.slice(copiedUpTo);
}

function endOfValue(text: string, start: number): number {
  const first = text[start];
  if (first === undefined || first === '{' || first === '[') return start;
  if (first === '"' || first === "'") {
    for (let i = start + 1; i < text.length; i++) {
      if (text[i] === '\\') i++;
      else if (text[i] === first) return i + 1;
    }
    return text.length;
  }
  const bare = /^[^\s,;&}\]<>"']+/.exec(text.slice(start))?.[0] ?? '';
  return bare === 'null' ? start : start + bare.length;
}

// A query separator or "=" as written, percent-encoded once or more ("%3F", "%253F").
const querySeparator = String.raw`(?:[?&;]|%(?:25)*(?:3[Ff]|26|3[Bb]))`;
const queryEquals = String.raw`(?:=|%(?:25)*3[Dd])`;
const queryPairPattern = new RegExp(
  `(${querySeparator})((?:[^=&#;\\s"'<>%]|%(?!(?:25)*(?:3[DdFfBb]|26|23))[0-9A-Fa-f]{2})+)(${queryEquals})((?:(?!%(?:25)*(?:26|23|3[Bb]))[^&#;\\s"'<>])*)`,
  'g',
);

/** An address (or any text holding one, encoded or not) with the values of sensitive query parameters masked. */
export function redactUrl(url: string): string {
  return url.replace(queryPairPattern, (whole, separator: string, key: string, equals: string) =>
    isSensitiveKey(decodeFully(key)) ? `${separator}${key}${equals}${redactedMark}` : whole,
  );
}

function decodeFully(text: string): string {
  let current = text;
  for (let i = 0; i < 4; i++) {
    let next: string;
    try {
      next = decodeURIComponent(current.replace(/\+/g, ' '));
    } catch {
      return current;
    }
    if (next === current) return current;
    current = next;
  }
  return current;
}

/** Every way a secret may be written into a URL or a JSON text, longest first. */
export function secretForms(secret: string): string[] {
  if (secret === '') return [];
  const forms = new Set<string>([secret]);
  const add = (form: string) => {
    forms.add(form);
    // Percent escapes in either case of hex digit.
    forms.add(form.replace(/%[0-9A-F]{2}/g, (escape) => escape.toLowerCase()));
  };
  add(encodeURIComponent(secret));
  add(new URLSearchParams({ s: secret }).toString().slice(2));
  add(encodeURI(secret));
  add(encodeURIComponent(encodeURIComponent(secret)));
  add(JSON.stringify(secret).slice(1, -1));
  return [...forms].filter((form) => form !== '').sort((a, b) => b.length - a.length);
}

/** Masks each known secret wherever it appears, in any of its written forms. */
export function maskSecrets(text: string, secrets: readonly string[]): string {
  let safe = text;
  for (const secret of secrets) {
    for (const form of secretForms(secret)) safe = safe.split(form).join(redactedMark);
  }
  return safe;
}
