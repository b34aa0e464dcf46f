import { describe, expect, it } from 'vitest';
import { JsonShapeError } from './json_reader';
import { anyText, bool, int, optional, raw, record, recordOf, records, text, texts, withDefault, writtenAs, type Reads } from './json_record';
import { decodeJson } from './lossless_json';

class Side extends recordOf({ name: text('name'), logo: optional(text('image')) }) {}

class Sample extends recordOf(
  {
    id: int('id'),
    code: writtenAs(optional(text('code')), (code) => code ?? ''),
    live: withDefault(bool('live'), false),
    points: anyText('points'),
    extra: raw('extra'),
    tags: texts('tags'),
    home: record('home', Side),
    guest: optional(record('guest', Side)),
    sides: records('sides', Side),
    note: optional(text('note')),
  },
  { written: ['sides', 'id', 'live', 'code', 'points', 'extra', 'tags', 'home', 'guest'] },
) {
  declare static readonly fromJson: Reads<Sample>;

  get label(): string {
    return `${this.id}:${this.home.name}`;
  }
}

const answer = `{
  "id": 7, "code": null, "points": [1], "extra": {"a": 1},
  "tags": ["x"], "home": {"name": "A", "image": "a.png"}, "guest": null,
  "sides": [{"name": "B"}], "note": "kept, not written"
}`;

describe('recordOf', () => {
  it('reads every field, keeps the class and its getters, and writes the keys in the written order', () => {
    const sample = Sample.fromJson(decodeJson(answer));
    expect(sample).toBeInstanceOf(Sample);
    expect(sample.label).toBe('7:A');
    expect(sample.note).toBe('kept, not written');
    expect(sample.home).toBeInstanceOf(Side);
    expect(Object.keys(sample.toJson())).toEqual(['sides', 'id', 'live', 'code', 'points', 'extra', 'tags', 'home', 'guest']);
    expect(JSON.parse(JSON.stringify(sample.toJson()))).toEqual({
      sides: [{ name: 'B', image: null }],
      id: 7,
      live: false,
      code: '',
      points: '[1]',
      extra: { a: 1 },
      tags: ['x'],
      home: { name: 'A', image: 'a.png' },
      guest: null,
    });
  });

  it('builds from named fields, optional ones left out, and round-trips through its own toJson', () => {
    const side = new Side({ name: 'C' });
    expect(side.logo).toBeUndefined();
    expect(Side.fromJson(side.toJson())).toEqual(side);
    expect(Object.keys(side)).toEqual(['name', 'logo']);
  });

  it.each([
    ['a missing required key', { home: undefined }, 'home: expected an object, got nothing'],
    ['a bad nested key, with its path', { home: { name: 1 } }, 'home.name: expected text, got number'],
    ['a bad optional nested key', { guest: { name: 'G', image: 3 } }, 'guest.image: expected text or nothing, got number'],
    ['a bad list item', { sides: [{ name: 'B' }, { name: null }] }, 'sides[1].name: expected text, got null'],
    ['an integer written as 1.0', { id: '1.0' }, 'id: expected an integer, got the number 1.0'],
    ['a bad optional text', { note: false }, 'note: expected text or nothing, got boolean'],
  ])('refuses %s, naming the key', (_label, change, message) => {
    const base = JSON.parse(answer) as Record<string, unknown>;
    const bad = { ...base, ...change };
    const json = 'id' in change ? decodeJson(JSON.stringify(bad).replace('"1.0"', '1.0')) : bad;
    expect(() => Sample.fromJson(json)).toThrow(JsonShapeError);
    expect(() => Sample.fromJson(json)).toThrow(message);
  });

  it('reads its own class when passed unbound, as the request helpers take it', () => {
    const read: (json: unknown) => Side = Side.fromJson;
    expect(read({ name: 'D' })).toBeInstanceOf(Side);
    expect(Sample.fromJson(decodeJson(answer)).label).toBe('7:A');
  });

  it('reads nested records under the path it is given', () => {
    expect(() => Side.fromJson({ name: 2 }, 'data.teams[3]')).toThrow('data.teams[3].name: expected text, got number');
  });

  it('checks keys it does not keep', () => {
    class Seat extends recordOf({ id: int('id') }, { checked: [optional(text('phone'))] }) {}
    expect(Object.keys(Seat.fromJson({ id: 1, phone: '0123' }))).toEqual(['id']);
    expect(() => Seat.fromJson({ id: 1, phone: 5 })).toThrow('phone: expected text or nothing, got number');
  });
});
