/**
 * Decoding of backend answers that keeps how each number was written.
 * `JSON.parse` turns 1.0 and 1.7e12 into the same values as 1 and
 * 1700000000000, so an integer key could not refuse them; here a number
 * written as a plain integer that a `number` holds exactly stays a `number`,
 * and every other number becomes a `JsonNumberLiteral` with its text.
 */
import { parse } from 'lossless-json';
import { JsonNumberLiteral } from './json_values';

export { JsonNumberLiteral };

const plainInteger = /^-?(0|[1-9][0-9]*)$/;

function readNumber(source: string): number | JsonNumberLiteral {
  if (plainInteger.test(source)) {
    const value = Number(source);
    if (Number.isSafeInteger(value)) return value;
  }
  return new JsonNumberLiteral(source);
}

/**
 * Parses JSON text like `JSON.parse` (a repeated key keeps its last value),
 * except for the numbers described above. Throws a `SyntaxError` on text
 * that is not JSON.
 */
export function decodeJson(text: string): unknown {
  return parse(text, null, { parseNumber: readNumber, onDuplicateKey: ({ newValue }) => newValue });
}
