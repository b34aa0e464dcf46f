/** Fakes of the request layer's collaborators, shared by the unit tests of API classes. */
import type { HttpRequest, HttpResponse, HttpTransport } from '../../src/platform/http_transport';
import type { RequestDependencies } from '../../src/backend/request_dependencies';
import { systemTimers } from '../../src/utils/time';

export type Reply = (request: HttpRequest) => Promise<HttpResponse>;

export function jsonReply(status: number, body: unknown, contentType = 'application/json'): Reply {
  return async () => ({ status, headers: { 'content-type': contentType }, body: new TextEncoder().encode(JSON.stringify(body)) });
}

export function textReply(status: number, text: string, contentType = 'text/html'): Reply {
  return async () => ({ status, headers: { 'content-type': contentType }, body: new TextEncoder().encode(text) });
}

export function failingReply(error: Error): Reply {
  return async () => {
    throw error;
  };
}

/** An answer that never comes (until the request is aborted). */
export const silentReply: Reply = (request) =>
  new Promise((_resolve, reject) => {
    request.signal?.addEventListener('abort', () => reject(new Error('aborted')));
  });

export interface SentRequest {
  request: HttpRequest;
  at: number;
}

/** A transport that answers each attempt with the next reply (the last one repeats). */
export class FakeTransport implements HttpTransport {
  readonly sent: SentRequest[] = [];
  constructor(private readonly replies: Reply[]) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push({ request, at: Date.now() });
    const reply = this.replies[Math.min(this.sent.length - 1, this.replies.length - 1)];
    if (!reply) throw new Error('the fake transport has no reply');
    return reply(request);
  }
}

export interface FakeCollaborators {
  transport: FakeTransport;
  toasts: { kind: 'success' | 'error'; text: string }[];
  sessionsEnded: number;
  dependencies: RequestDependencies;
}

export function fakeCollaborators(replies: Reply[], token: string | null = 'session-token-1'): FakeCollaborators {
  const transport = new FakeTransport(replies);
  const toasts: FakeCollaborators['toasts'] = [];
  const fakes: FakeCollaborators = {
    transport,
    toasts,
    sessionsEnded: 0,
    dependencies: {
      transport,
      readToken: async () => token,
      toaster: {
        success: (text) => toasts.push({ kind: 'success', text }),
        error: (text) => toasts.push({ kind: 'error', text }),
      },
      endSession: () => {
        fakes.sessionsEnded += 1;
      },
      // The system timers, so a test may put the runner's fake timers under them.
      timers: systemTimers,
      readFile: async (path) => new Blob([`bytes of ${path}`], { type: 'image/jpeg' }),
    },
  };
  return fakes;
}
