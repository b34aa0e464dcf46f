/**
 * The test control of the local database (test mode only): POST a JSON body
 * to "/__control/<action>". Each answer is JSON.
 */
import type { RtdbDatabase } from './protocol';
import { TreeInputError, type Json } from './tree';

export interface ControlAnswer {
  status: number;
  body: string;
}

type Body = { [key: string]: unknown };

const ok = (value: unknown = { ok: true }): ControlAnswer => ({ status: 200, body: JSON.stringify(value) });
const bad = (message: string): ControlAnswer => ({ status: 400, body: JSON.stringify({ error: message }) });

function optionalText(body: Body, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

function count(body: Body, key: string, fallback: number): number {
  const value = body[key];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : fallback;
}

export function handleControl(database: RtdbDatabase, method: string, pathname: string, text: string): ControlAnswer {
  try {
    return runControl(database, method, pathname, text);
  } catch (error) {
    // A path or value the tree refuses is the caller's mistake, not a server fault.
    if (error instanceof TreeInputError) return bad(error.message);
    throw error;
  }
}

function runControl(database: RtdbDatabase, method: string, pathname: string, text: string): ControlAnswer {
  const action = pathname.slice('/__control/'.length);
  let body: Body = {};
  if (text.trim() !== '') {
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return bad('body must be a JSON object');
      body = parsed as Body;
    } catch {
      return bad('body is not JSON');
    }
  }
  if (method === 'GET' && action === 'tree') return ok(database.value('/'));
  if (method === 'GET' && action === 'requests') return ok(database.requestLog);
  if (method !== 'POST') return { status: 405, body: JSON.stringify({ error: 'use POST' }) };
  const path = optionalText(body, 'path');
  switch (action) {
    case 'reset':
      database.reset();
      return ok();
    case 'set':
      database.setValue(path ?? '/', (body.value ?? null) as Json);
      return ok();
    case 'get':
      return ok(database.value(path ?? '/'));
    case 'clear-requests':
      database.requestLog.length = 0;
      return ok();
    case 'fail-writes':
      if (path === undefined) return bad('path is required');
      database.failNextWrites(path, count(body, 'count', 1), count(body, 'status', 500));
      return ok();
    case 'delay-answers':
      database.delayAnswers(count(body, 'ms', 0), path);
      return ok();
    case 'delay-stream-heads':
      database.delayStreamHeads(count(body, 'ms', 0), path);
      return ok();
    case 'drop-streams':
      return ok({ dropped: database.dropStreams(path) });
    case 'stream-event': {
      const event = body.event;
      if (event !== 'cancel' && event !== 'auth_revoked') return bad('event must be "cancel" or "auth_revoked"');
      return ok({ sent: database.sendStreamEvent(event, path) });
    }
    case 'keep-alives':
      database.setKeepAlivesStopped(body.stopped === true);
      if (typeof body.ms === 'number' && body.ms > 0) database.setKeepAliveMs(body.ms);
      return ok();
    case 'etags':
      database.setOmitEtags(body.omit === true);
      return ok();
    case 'change-after-etag-read':
      if (path === undefined) return bad('path is required');
      database.changeAfterNextEtagRead(path, (body.value ?? null) as Json);
      return ok();
    case 'streams':
      return ok({ open: database.openStreamCount });
    default:
      return { status: 404, body: JSON.stringify({ error: `unknown control action ${action}` }) };
  }
}
