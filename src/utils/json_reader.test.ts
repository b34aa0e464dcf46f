import { describe, expect, it } from 'vitest';
import { JsonReader, JsonShapeError } from './json_reader';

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
