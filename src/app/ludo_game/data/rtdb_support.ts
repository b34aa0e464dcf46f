/** Parts shared by the realtime client and its event stream. */
import type { JsonObject } from '../../../utils/json_reader';
import { redactText } from '../../../backend/redaction';

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

/** Room codes reach the path from the route and from push messages; nothing else is let through. */
const roomCodePattern = /^[A-Za-z0-9_-]{1,64}$/;

export function isValidRoomCode(roomCode: unknown): roomCode is string {
  return typeof roomCode === 'string' && roomCodePattern.test(roomCode);
}

/** Where the database lives and how to address a document with the credential. */
export class RtdbEndpoint {
  constructor(
    readonly baseUrl: string,
    private readonly auth: string,
  ) {}

  /** `path` is relative, without a leading slash, and ends in ".json". */
  url(path: string, query: Record<string, string> = {}): string {
    const params = new URLSearchParams(query);
    if (this.auth !== '') params.set('auth', this.auth);
    const text = params.toString();
    return `${this.baseUrl.replace(/\/+$/, '')}/${path}${text ? `?${text}` : ''}`;
  }

  /**
   * Error text safe for a log line: a URL keeps only its path (no origin, no
   * query), the credential never appears in any of its written forms, and
   * any other credential-like query value or pair is masked.
   */
  redact(text: string): string {
    const withoutUrls = text.replace(/https?:\/\/[^\s/?#"'<>]*([^\s?#"'<>]*)(?:[?#][^\s"'<>]*)?/gi, (_, path: string) => path || '/');
    return redactText(withoutUrls, [this.auth]);
  }

  describeError(error: unknown): string {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    return this.redact(text);
  }
}

/** Plain text of a value for a debug line: lists as "[a, b]"; nested values from outside only to a small depth. */
export function plainText(value: unknown, depth = 0): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value !== 'object') return typeof value;
  if (depth >= 3) return kindName(value);
  if (Array.isArray(value)) return `[${value.map((item: unknown) => plainText(item, depth + 1)).join(', ')}]`;
  const entries = Object.entries(value).map(([key, item]) => `${key}: ${plainText(item, depth + 1)}`);
  return `{${entries.join(', ')}}`;
}

export function kindName(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'map';
  return typeof value;
}

export type { JsonObject };
