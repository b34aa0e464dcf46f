/** How the realtime client and its event stream address the database, and what a room code may be. */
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
