import { describe, expect, it } from 'vitest';
import { JsonReader, JsonShapeError } from './json_reader';
import { decodeJson } from './lossless_json';

describe('JsonReader', () => {
  const reader = JsonReader.of({ name: 'Rafi', age: 3, ratio: 1.5, ok: true, items: [{ id: 1 }, { id: 'x' }], none: null });

  it.each([
    ['string', () => reader.string('name'), 'Rafi'],
    ['int', () => reader.int('age'), 3],
    ['number', () => reader.number('ratio'), 1.5],
    ['bool', () => reader.bool('ok'), true],
    ['optional missing', () => reader.optionalString('missing'), undefined],
    ['optional null', () => reader.optionalInt('none'), undefined],
    ['number as text', () => reader.anyAsString('age'), '3'],
  ])('reads %s', (_label, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['missing required key', () => reader.string('missing'), 'missing: expected text, got nothing'],
    ['wrong type', () => reader.int('name'), 'name: expected an integer, got string'],
    ['fraction as int', () => reader.int('ratio'), 'ratio: expected an integer, got number'],
    ['bad list item', () => reader.objects('items', (item) => item.int('id')), 'items[1].id: expected an integer, got string'],
    ['not an object', () => JsonReader.of([1]), '(root): expected an object, got a list'],
  ])('fails on %s with the key path', (_label, read, message) => {
    expect(read).toThrow(JsonShapeError);
    expect(read).toThrow(message);
  });
});

describe('JsonReader on decoded answer text', () => {
  const read = (literal: string) => JsonReader.of(decodeJson(`{"value": ${literal}}`));
  const attempt = (body: () => unknown): unknown => {
    try {
      return body();
    } catch (error) {
      return error instanceof JsonShapeError ? 'refused' : error;
    }
  };

  // literal, int(), number(), anyAsString()
  it.each<[string, number | 'refused', number | 'refused', string | 'refused']>([
    ['1', 1, 1, '1'],
    ['0', 0, 0, '0'],
    ['-42', -42, -42, '-42'],
    ['1700000000000', 1700000000000, 1700000000000, '1700000000000'],
    ['9007199254740991', 9007199254740991, 9007199254740991, '9007199254740991'],
    ['1.0', 'refused', 1, '1'],
    ['-3.00', 'refused', -3, '-3'],
    ['1.7e12', 'refused', 1700000000000, '1700000000000'],
    ['1E3', 'refused', 1000, '1000'],
    ['25.5', 'refused', 25.5, '25.5'],
    ['0.1', 'refused', 0.1, '0.1'],
    ['9007199254740993', 'refused', 9007199254740992, '9007199254740992'],
    ['1e400', 'refused', 'refused', 'Infinity'],
    ['"1"', 'refused', 'refused', '1'],
    ['true', 'refused', 'refused', 'true'],
    ['null', 'refused', 'refused', 'refused'],
  ])('%s reads as int %s, number %s and text %s', (literal, asInt, asNumber, asText) => {
    expect(attempt(() => read(literal).int('value'))).toBe(asInt);
    expect(attempt(() => read(literal).number('value'))).toBe(asNumber);
    expect(attempt(() => read(literal).anyAsString('value'))).toBe(asText);
  });

  it.each([
    ['1.0', 'value: expected an integer or nothing, got the number 1.0'],
    ['1.7e12', 'value: expected an integer or nothing, got the number 1.7e12'],
  ])('the optional integer %s is refused, saying how it was written', (literal, message) => {
    expect(() => read(literal).optionalInt('value')).toThrow(message);
  });

  it('reads optional numbers however written and leaves null and missing keys empty', () => {
    expect(read('2.50').optionalNumber('value')).toBe(2.5);
    expect(read('null').optionalInt('value')).toBeUndefined();
    expect(read('null').optionalNumber('value')).toBeUndefined();
    expect(read('1').optionalInt('missing')).toBeUndefined();
  });

  it('never takes a number for an object, and finds integers inside lists and nested objects', () => {
    expect(() => read('1.5').object('value')).toThrow('value: expected an object, got the number 1.5');
    const nested = JsonReader.of(decodeJson('{"items": [{"id": 7}, {"id": 7.0}]}'));
    expect(() => nested.objects('items', (item) => item.int('id'))).toThrow('items[1].id: expected an integer, got the number 7.0');
  });
});

describe('decodeJson', () => {
  it('gives what JSON.parse gives apart from the numbers it marks', () => {
    const text = '{"a": "x\\u00e9", "b": [true, null, {"c": 3}], "a": "last", "d": -0}';
    expect(decodeJson(text)).toEqual(JSON.parse(text));
  });

  it('writes a marked number back as the plain number', () => {
    expect(JSON.stringify(decodeJson('{"ratio": 1.50, "start": 1.7e12}'))).toBe('{"ratio":1.5,"start":1700000000000}');
  });

  it.each(['', '{"a": 1,}', "{'a': 1}", '{"a": 01}', 'NaN'])('refuses %j as JSON', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('keeps "__proto__" a plain key', () => {
    const decoded = decodeJson('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('JsonReader.strings', () => {
  it.each<[unknown, string[] | string]>([
    [['a', 'b'], ['a', 'b']],
    [[], []],
    [['a', 2], 'banners[1]: expected text, got number'],
    [['a', null], 'banners[1]: expected text, got null'],
    ['a', 'banners: expected a list, got string'],
  ])('reads %j', (value, expected) => {
    const read = () => JsonReader.of({ banners: value }).strings('banners');
    if (typeof expected === 'string') expect(read).toThrow(expected);
    else expect(read()).toEqual(expected);
  });
});
