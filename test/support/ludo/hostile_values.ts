import type { JsonObject } from '../../../src/utils/json_reader';
import type { RandomSource } from '../../../src/app/ludo_game/modules/game/engine/random_source';

/**
 * Seeded generators of what a broken or hostile client could put into a room:
 * JSON values of every kind, keys that reach prototypes or stand for methods,
 * numbers past the safe integers, values nested far deeper than any reader
 * goes, and honest documents with one part swapped for any of these.
 */

const numbers = [0, 1, -1, 3, 6, 7, 56, 57, -2, 99, 1.5, -0.5, 2 ** 31, 2 ** 53, -(2 ** 53), 1e300, -1e300, Number.MAX_SAFE_INTEGER];
const texts = [
  '', 'blue', 'green', 'red', 'ROLL', 'MOVE', 'GAMEOVER', 'playing', 'finished', 'forfeited', 'normal', 'forfeit_autoplay',
  'opponent_left', 'WIN', 'GAME_OVER', 'FORFEIT', 'LEAVE', 'RESTART', 'CHAT', 'GIFT', 'null', '5', '__proto__', 'toString',
  '💥🎁', 'x'.repeat(2_000), '\u0000\u001f', '/gameState', '/', '//', '/gameState/turnSeq', '{"a":1}',
];
const keys = [
  'status', 'winner', 'winReason', 'reason', 'gameState', 'lastEvent', 'host', 'guest', 'turn', 'phase', 'diceValue',
  'consecutiveSixes', 'consecutiveAutoplays', 'turnSeq', 'turnStartedAt', 'tokens', 'blue', 'green', 'type', 'by', 'seq',
  'color', 'index', 'isWatchdog', 'isAutoplay', 'grantExtraTurn', 'forfeitedBy', 'text', 'gift', 'online', 'updated_at',
  'path', 'data', 'toString', 'valueOf', '__proto__', 'constructor', 'hasOwnProperty', 'gameState/turnSeq', 'a/b/c',
];

const pick = <T>(random: RandomSource, list: readonly T[]): T => list[random.nextInt(list.length)] as T;

/** An object whose keys are own data properties, "__proto__" included, as JSON.parse would make it. */
function objectOf(entries: Array<[string, unknown]>): JsonObject {
  return Object.fromEntries(entries) as JsonObject;
}

/** `levels` objects and lists nested in one another, built without recursion. */
export function deepValue(levels: number, bottom: unknown = 1): unknown {
  let value = bottom;
  for (let i = 0; i < levels; i++) value = i % 2 ? { k: value } : [value];
  return value;
}

/** Any JSON value, at most `depth` levels deep; with `deep`, now and then one nested thousands deep. */
export function anyJson(random: RandomSource, depth = 4, deep = true): unknown {
  const draw = random.nextInt(depth > 0 ? 10 : 5);
  switch (draw) {
    case 0:
      return null;
    case 1:
      return random.nextInt(2) === 0;
    case 2:
    case 3:
      return pick(random, numbers);
    case 4:
      return pick(random, texts);
    case 5:
    case 6:
      return Array.from({ length: random.nextInt(6) }, () => anyJson(random, depth - 1, deep));
    case 7:
      return deep && random.nextInt(8) === 0 ? deepValue(2_000 + random.nextInt(6_000), anyJson(random, 0)) : anyJson(random, depth - 1, deep);
    default:
      return objectOf(Array.from({ length: random.nextInt(6) }, () => [pick(random, keys), anyJson(random, depth - 1, deep)]));
  }
}

/** An honest room in play, as the engine and the waiting room write it. */
export function honestRoom(): JsonObject {
  return {
    code: 'R1',
    status: 'playing',
    host: { id: 'usr_1', name: 'Rafi', color: 'blue', online: true, lastSeen: 1 },
    guest: { id: 'usr_2', name: 'Mitu', color: 'green', online: true, lastSeen: 1 },
    gameState: {
      turn: 'green', phase: 'MOVE', diceValue: 4, consecutiveSixes: 0, consecutiveAutoplays: { blue: 1, green: 0 },
      turnSeq: 12, turnStartedAt: 1_700_000_000_000, tokens: { blue: [10, -1, 20, 56], green: [4, -1, -1, 30] },
    },
    lastEvent: {
      type: 'ROLL', color: 'green', diceValue: 4, isAutoplay: false, isWatchdog: false, seq: '1700000000000_42', by: 'green',
      timestamp: 1, consecutiveAutoplays: { blue: 1, green: 0 },
    },
  };
}

/** A copy of `value` with one node, picked at random, swapped for any JSON value. */
export function mutate(random: RandomSource, value: unknown, deep = true): unknown {
  if (typeof value !== 'object' || value === null || random.nextInt(4) === 0) return anyJson(random, 4, deep);
  if (Array.isArray(value)) {
    const copy: unknown[] = [...(value as unknown[])];
    if (copy.length === 0) return [anyJson(random, 4, deep)];
    const at = random.nextInt(copy.length);
    copy[at] = mutate(random, copy[at], deep);
    return copy;
  }
  const entries = Object.entries(value);
  if (entries.length === 0 || random.nextInt(5) === 0) return objectOf([...entries, [pick(random, keys), anyJson(random, 4, deep)]]);
  const at = random.nextInt(entries.length);
  const [key, child] = entries[at] as [string, unknown];
  entries[at] = [key, mutate(random, child, deep)];
  return objectOf(entries);
}

/** A room stream line: event types, data payloads honest, mutated or garbled. */
export function anyStreamLine(random: RandomSource): string {
  switch (random.nextInt(7)) {
    case 0:
      return `event: ${pick(random, ['put', 'patch', 'keep-alive', 'cancel', 'auth_revoked', 'other', ''])}`;
    case 1:
      return '';
    case 2:
      return `data: ${JSON.stringify({ path: pick(random, texts), data: mutate(random, honestRoom(), false) })}`;
    case 3:
      return `data: ${JSON.stringify(objectOf([['path', anyJson(random, 2, false)], ['data', anyJson(random, 4, false)]]))}`;
    case 4:
      return `data: ${'['.repeat(1 + random.nextInt(20_000))}`;
    case 5:
      return `data: ${JSON.stringify(anyJson(random, 4, false))?.slice(0, 1 + random.nextInt(200)) ?? 'null'}`;
    default:
      return pick(random, [': comment', 'id: 7', 'retry: 10', 'data:null', 'data: {"path":"/","data":null}', 'data:']);
  }
}
