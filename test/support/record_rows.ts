/** The two rows every record's table has: an answer read and written back, and an answer refused. */
import { expect } from 'vitest';
import type { JsonObject } from '../../src/utils/json_reader';
import { decodeJson } from '../../src/utils/lossless_json';

type Reads = (json: unknown) => { toJson(): JsonObject };

/** Reads the answer as it comes off the wire and expects `toJson` to give back the same text, key order included. */
export function expectWrittenBack(read: Reads, answer: JsonObject): void {
  const text = JSON.stringify(answer);
  expect(JSON.stringify(read(decodeJson(text)).toJson())).toBe(text);
}

/** Expects the answer refused with the key path and the reason. */
export function expectRefused(read: Reads, answer: JsonObject, message: string): void {
  expect(() => read(decodeJson(JSON.stringify(answer)))).toThrow(message);
}
