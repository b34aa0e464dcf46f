/**
 * The end of a match goes into its room once: a conditional write of the
 * whole room that succeeds only while nobody else ended the match. Two
 * endings that cross (a leave and a win, two phones' forfeits) can then never
 * leave the phones with two results: the first one written is the result.
 */
import { isJsonObject, type JsonObject } from '../../../utils/json_reader';
import { isFinalStatus, readRoomStatus } from './models/ludo_room';

export type MatchEndWrite =
  | { kind: 'written' }
  /** The room had ended already; its result stands. */
  | { kind: 'alreadyFinal'; room: JsonObject }
  /** The room could not be read or written (also after too many writers in between). */
  | { kind: 'failed' };

export type MatchEndPlan = { kind: 'put'; room: JsonObject } | { kind: 'alreadyFinal'; room: JsonObject };

/** Writers in between two tries of one end; past this the write counts as failed for now. */
export const matchEndAttempts = 5;

/**
 * What to do with the room as read (`decoded`, null when there is none): a
 * final room keeps its result; any other room, one not even an object
 * included, becomes itself with the end's keys set.
 */
export function planMatchEnd(decoded: unknown, end: JsonObject): MatchEndPlan {
  const room = isJsonObject(decoded) ? decoded : {};
  if (isFinalStatus(readRoomStatus(room.status))) return { kind: 'alreadyFinal', room };
  return { kind: 'put', room: { ...room, ...end } };
}
