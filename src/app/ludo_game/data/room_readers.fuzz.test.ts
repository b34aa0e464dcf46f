import { describe, expect, it } from 'vitest';
import { JsonShapeError, isJsonObject, type JsonObject } from '../../../utils/json_reader';
import { RouteArguments } from '../../../routes/route_arguments';
import { SeededRandomSource } from '../modules/game/engine/random_source';
import { readLudoGameRoute } from '../modules/game/ludo_game_route';
import { checkRestore } from '../modules/game/engine/restore/restore_check';
import { finalRoomAction } from '../modules/game/engine/ending/final_room';
import { readRoom, takeRoomItem } from '../modules/game/engine/room/room_reader';
import { applyStreamUpdate, deepCopyMap, maxRoomCopyDepth } from '../modules/game/engine/room/room_stream_merge';
import { SeenSeqs } from '../modules/game/engine/room/seen_seqs';
import { anyJson, anyStreamLine, honestRoom, mutate } from '../../../../test/support/ludo/hostile_values';
import { planMatchEnd } from './match_end_write';
import { eventSeqOf, readGameState, readLudoRoom, readRoomEvent, readTriggersUpdatedAt } from './models/room_reading';
import { EventStreamParser, eventDataKey, eventPathKey, eventTypeKey } from './rtdb_stream';
import { kindName, plainText } from './debug_text';
import { brokenGameState } from './watchdog_claim';
import { LineSplitter } from './line_splitter';

/*
 * Every reader of outside values, fed seeded random, mutated and absurdly
 * deep input: a reader either gives a value of its type or refuses the input
 * the one way its contract allows (a `JsonShapeError`), never anything else.
 */

const rounds = 1_500;
const yards = { blue: [-1, -1, -1, -1], green: [-1, -1, -1, -1] };

/** Inputs of one round: any value, a mutated honest room, or a part of one. */
function inputs(random: SeededRandomSource): unknown[] {
  const room = mutate(random, honestRoom());
  const parts = isJsonObject(room) ? [room.gameState, room.lastEvent, room.host] : [];
  return [anyJson(random), room, ...parts];
}

/** Runs `read` on `value`: a value, or the shape error the reader may give; anything else fails the test. */
function allowedOutcome(read: () => unknown, mayRefuse: boolean): 'value' | 'refused' {
  try {
    read();
    return 'value';
  } catch (error) {
    if (mayRefuse && error instanceof JsonShapeError) return 'refused';
    throw error;
  }
}

/** How deep a value nests, counted without recursion. */
function depthOf(value: unknown): number {
  let deepest = 0;
  const pending: Array<[unknown, number]> = [[value, 0]];
  for (let item = pending.pop(); item; item = pending.pop()) {
    const [node, depth] = item;
    if (typeof node !== 'object' || node === null) continue;
    deepest = Math.max(deepest, depth + 1);
    for (const child of Object.values(node)) pending.push([child, depth + 1]);
  }
  return deepest;
}

describe('the room readers on hostile input', () => {
  it('give their value or a shape error, and the room reading never fails', () => {
    const random = new SeededRandomSource(2_604);
    const outcomes = { value: 0, refused: 0 };
    for (let round = 0; round < rounds; round++) {
      for (const value of inputs(random)) {
        outcomes[allowedOutcome(() => readGameState(value), true)]++;
        outcomes[allowedOutcome(() => readRoomEvent(value), true)]++;
        // A final room's result reads from any object.
        allowedOutcome(() => readLudoRoom(value), !isJsonObject(value));
        expect(typeof eventSeqOf(value)).toBe('string');
        const updatedAt = readTriggersUpdatedAt(value);
        expect(updatedAt === undefined || Number.isSafeInteger(updatedAt)).toBe(true);
        expect(typeof plainText(value)).toBe('string');
        expect(typeof kindName(value)).toBe('string');
        const broken = brokenGameState(value, 5);
        expect(broken === undefined || typeof broken === 'string').toBe(true);
        expect(['put', 'alreadyFinal']).toContain(planMatchEnd(value, { status: 'finished' }).kind);
        readLudoGameRoute(RouteArguments.of(value, 'game'));
        if (!isJsonObject(value)) continue;
        const reading = readRoom(value);
        expect(typeof reading.statusText).toBe('string');
        expect(['restore', 'refuse']).toContain(checkRestore(reading.gameState, 5, yards).kind);
        expect(['none', 'rewrite', 'adopt']).toContain(finalRoomAction(value, yards, undefined).kind);
      }
    }
    // The generator reaches both sides of each contract.
    expect(outcomes.value).toBeGreaterThan(rounds);
    expect(outcomes.refused).toBeGreaterThan(rounds);
  });

  it('take any stream item into the room copy without throwing, and keep every copy shallow enough to walk', () => {
    const random = new SeededRandomSource(26);
    const seen = new SeenSeqs();
    let cache: JsonObject = honestRoom();
    for (let round = 0; round < rounds; round++) {
      const data = random.nextInt(3) === 0 ? mutate(random, honestRoom()) : anyJson(random);
      const item: JsonObject =
        random.nextInt(4) === 0 && isJsonObject(data)
          ? data
          : { [eventTypeKey]: random.nextInt(2) ? 'put' : 'patch', [eventPathKey]: anyJson(random, 1), [eventDataKey]: data };
      const taken = takeRoomItem(cache, item, seen);
      cache = taken.cache;
      expect(depthOf(taken.update.document)).toBeLessThanOrEqual(maxRoomCopyDepth + 1);
      expect(() => JSON.stringify(taken.update.document)).not.toThrow();
      const path = anyJson(random, 0);
      applyStreamUpdate(cache, typeof path === 'string' ? path : '/', mutate(random, honestRoom()), 'patch');
      expect(depthOf(deepCopyMap(cache))).toBeLessThanOrEqual(maxRoomCopyDepth + 1);
    }
  });
});

describe('the stream parser on hostile lines', () => {
  it('delivers only null or objects, and never throws, whatever the lines', () => {
    const random = new SeededRandomSource(1_000);
    const parser = new EventStreamParser('ludo_rooms/R1.json', () => undefined);
    const splitter = new LineSplitter();
    const kinds = new Set<string>();
    for (let round = 0; round < 4 * rounds; round++) {
      // Lines arrive cut at any point and with any line break.
      const text = `${anyStreamLine(random)}${['\n', '\r\n', '\r'][random.nextInt(3)]}`;
      const cut = random.nextInt(text.length + 1);
      for (const line of [...splitter.push(text.slice(0, cut)), ...splitter.push(text.slice(cut))]) {
        const outcome = parser.line(line);
        kinds.add(outcome.kind);
        if (outcome.kind !== 'deliver') continue;
        expect(outcome.item === null || isJsonObject(outcome.item)).toBe(true);
        if (outcome.item && eventPathKey in outcome.item) expect(typeof outcome.item[eventPathKey]).toBe('string');
      }
    }
    expect([...kinds].sort()).toEqual(['deliver', 'none', 'reconnect']);
  });
});
