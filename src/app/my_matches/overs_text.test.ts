import { describe, expect, it } from 'vitest';
import { oversString } from './overs_text';

describe('oversString', () => {
  it.each([
    ['12.3', 'The Hundred', '75'],
    ['20', 'The Hundred', '120'],
    ['16.4', 'The Hundred', '100'],
    ['0.5', 'The Hundred', '5'],
    ['19.5', 'T20', '19.5'],
    ['19.5', 'the hundred', '19.5'],
    ['abc', 'The Hundred', 'abc'],
    ['', 'The Hundred', ''],
  ])('%j overs in %j gives %j', (overs, format, expected) => {
    expect(oversString(overs, format)).toBe(expected);
  });
});
