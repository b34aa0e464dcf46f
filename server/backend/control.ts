/**
 * The test-control interface, mounted under "/__control" only when the
 * backend runs for tests: it scripts the next answers of a path and keeps a
 * log of every request the app made.
 */
import { asRecord, ok, type Answer, type Json, type JsonRecord, type RequestContext, type ServedFile } from './http_kit';
import type { BackendState } from './state';
import { NidReview } from './world/profiles';

export const controlPrefix = '/__control';

/** "delay" holds the request back, then lets the backend answer it as usual. */
export type ScriptAction = 'answer' | 'drop' | 'hang' | 'delay';

export interface ScriptedAnswer {
  method?: string;
  path: string;
  status: number;
  body?: Json;
  rawBody?: Buffer;
  contentType?: string;
  headers: Record<string, string>;
  delayMs: number;
  action: ScriptAction;
  /** How many requests it answers; 0 keeps it until the scripts are cleared. */
  remaining: number;
}

export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  json: Json;
  time: string;
};

export class ControlState {
  private scripts: ScriptedAnswer[] = [];
  readonly requests: LoggedRequest[] = [];
  readonly files = new Map<string, ServedFile>();

  record(context: RequestContext): void {
    this.requests.push({
      method: context.method,
      path: context.path,
      query: Object.fromEntries(context.query),
      headers: context.headers,
      body: context.rawBody.toString('utf8'),
      json: context.json ?? null,
      time: new Date().toISOString(),
    });
  }

  /** The scripted answer for this request, used up as it is taken. */
  take(method: string, path: string): ScriptedAnswer | undefined {
    const index = this.scripts.findIndex((script) => script.path === path && (!script.method || script.method === method));
    if (index < 0) return undefined;
    const script = this.scripts[index]!;
    if (script.remaining > 0) {
      script.remaining -= 1;
      if (script.remaining === 0) this.scripts.splice(index, 1);
    }
    return script;
  }

  clear(): void {
    this.scripts = [];
    this.requests.length = 0;
    this.files.clear();
  }

  handle(context: RequestContext, state: BackendState): Answer {
    const route = `${context.method} ${context.path.slice(controlPrefix.length)}`;
    switch (route) {
      case 'POST /script': {
        const body = asRecord(context.json);
        const items = Array.isArray(body.answers) ? body.answers : [body];
        const parsed = items.map((item) => parseScript(asRecord(item)));
        const problem = parsed.find((item): item is string => typeof item === 'string');
        if (problem) return { status: 400, body: { message: problem } };
        this.scripts.push(...(parsed as ScriptedAnswer[]));
        return ok({ queued: parsed.length });
      }
      case 'DELETE /script':
        this.scripts = [];
        return ok({ cleared: true });
      case 'GET /requests': {
        const path = context.query.get('path');
        const method = context.query.get('method');
        const requests = this.requests.filter((item) => (!path || item.path === path) && (!method || item.method === method.toUpperCase()));
        return ok({ requests });
      }
      case 'DELETE /requests':
        this.requests.length = 0;
        return ok({ cleared: true });
      case 'POST /reset':
        this.clear();
        state.seed();
        return ok({ reset: true });
      case 'POST /settings': {
        for (const [key, value] of Object.entries(asRecord(context.json))) {
          if (value === null) delete state.settings[key];
          else state.settings[key] = value;
        }
        return ok({ settings: state.settings });
      }
      case 'POST /ludo/start': {
        // A Ludo contest that starts soon, so a browser test can reach "Play Now" without waiting minutes.
        const body = asRecord(context.json);
        const id = body.id;
        const inSeconds = body.starts_in_s;
        if (typeof id !== 'number' || !Number.isInteger(id) || typeof inSeconds !== 'number' || !Number.isFinite(inSeconds)) {
          return { status: 400, body: { message: 'Give the contest "id" and "starts_in_s", a number of seconds from now.' } };
        }
        const contest = state.ludo.startIn(id, Math.round(inSeconds * 1000));
        return ok({ id: contest.id, starts_at_ms: contest.startsAtMs });
      }
      case 'GET /pushes': {
        // The pushes the backend would have sent to that account; a browser test hands them to the app.
        const user = state.findUser(context.query.get('user') ?? '');
        if (!user) return { status: 404, body: { message: 'No such user.' } };
        return ok({ pushes: state.ludo.sentPushes.filter((push) => push.userId === user.id) });
      }
      case 'GET /codes': {
        const user = state.findUser(context.query.get('phone') ?? '');
        const code = user ? state.lastCode(user) : undefined;
        return code ? ok({ code }) : { status: 404, body: { message: 'No code was sent to this phone.' } };
      }
      case 'POST /nid': {
        // The reviewer's verdict on the identity card a user sent.
        const body = asRecord(context.json);
        const user = typeof body.user === 'string' ? state.findUser(body.user) : undefined;
        const status = body.status === 'approved' ? NidReview.approved : body.status === 'rejected' ? NidReview.rejected : undefined;
        if (!user || status === undefined) return { status: 400, body: { message: 'Give "user" (e-mail, user name or phone) and "status" ("approved" or "rejected").' } };
        return state.profiles.review(user.id, status) ? ok({ reviewed: true }) : { status: 409, body: { message: 'The user has no card waiting for review.' } };
      }
      case 'POST /files': {
        const body = asRecord(context.json);
        const path = body.path;
        const base64 = body.base64;
        if (typeof path !== 'string' || !path.startsWith('/') || typeof base64 !== 'string') {
          return { status: 400, body: { message: 'A file needs a "path" starting with "/" and its "base64" bytes.' } };
        }
        const contentType = typeof body.contentType === 'string' ? body.contentType : 'application/octet-stream';
        this.files.set(path, { contentType, bytes: Buffer.from(base64, 'base64') });
        return ok({ served: path });
      }
      case 'POST /withdraws/reject':
      case 'POST /withdraws/approve': {
        const body = asRecord(context.json);
        const id = body.id;
        if (typeof id !== 'number' || !Number.isSafeInteger(id)) return { status: 400, body: { message: 'A withdrawal needs its "id".' } };
        const note = typeof body.note === 'string' ? body.note : null;
        const withdrawal = route.endsWith('reject') ? state.walletWorld.rejectWithdrawal(id, note) : state.walletWorld.approveWithdrawal(id);
        return ok({ id: withdrawal.id, status: withdrawal.status });
      }
      default:
        return { status: 404, body: { message: 'Unknown control request.' } };
    }
  }
}

function parseScript(item: JsonRecord): ScriptedAnswer | string {
  const path = item.path;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'A scripted answer needs a "path" starting with "/".';
  const action = item.action ?? 'answer';
  if (action !== 'answer' && action !== 'drop' && action !== 'hang' && action !== 'delay') return '"action" is one of "answer", "drop", "hang" or "delay".';
  const status = item.status ?? 200;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) return '"status" must be an HTTP status.';
  const delayMs = item.delayMs ?? 0;
  if (typeof delayMs !== 'number' || delayMs < 0) return '"delayMs" must be a number of milliseconds.';
  const times = item.times ?? 1;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 0) return '"times" must be a whole number (0: until cleared).';
  let rawBody: Buffer | undefined;
  if (typeof item.rawBody === 'string') rawBody = Buffer.from(item.rawBody, 'utf8');
  if (typeof item.rawBodyBase64 === 'string') rawBody = Buffer.from(item.rawBodyBase64, 'base64');
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(asRecord(item.headers))) if (typeof value === 'string') headers[name.toLowerCase()] = value;
  return {
    method: typeof item.method === 'string' ? item.method.toUpperCase() : undefined,
    path,
    status,
    body: item.body,
    rawBody,
    contentType: typeof item.contentType === 'string' ? item.contentType : undefined,
    headers,
    delayMs,
    action,
    remaining: times,
  };
}
