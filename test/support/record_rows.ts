/** The two rows every record's table has: an answer read and written back, and an answer refused. */
import { expect } from 'vitest';
import type { JsonObject } from '../../src/utils/json_reader';
import { decodeJson } from '../../src/utils/lossless_json';

type Reads = (json: unknown) => { toJson(): JsonObject };

/**
 * Reads the answer as it comes off the wire and expects `toJson` to give back
 * the same text, key order included (or `written`, where a value is kept in another form).
 */
export function expectWrittenBack(read: Reads, answer: JsonObject, written: JsonObject = answer): void {
  expect(JSON.stringify(read(decodeJson(JSON.stringify(answer))).toJson())).toBe(JSON.stringify(written));
}

/** Expects the answer refused with the key path and the reason. */
export function expectRefused(read: Reads, answer: JsonObject, message: string): void {
  expect(() => read(decodeJson(JSON.stringify(answer)))).toThrow(message);
}
