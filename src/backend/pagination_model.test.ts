import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '../utils/json_reader';
import { Links, Meta } from './pagination_model';

describe('Meta', () => {
  it('reads every field and writes absent ones back as nulls', () => {
    const meta = Meta.fromJson({ current_page: 2, from: 11, path: 'https://x/api/ludo/contests', per_page: 10 });
    expect(meta.currentPage).toBe(2);
    expect(meta.toJson()).toEqual({ current_page: 2, from: 11, path: 'https://x/api/ludo/contests', per_page: 10, to: null });
  });

  it.each([
    [{ current_page: '2' }],
    [{ per_page: 1.5 }],
    [{ path: 3 }],
    ['not an object'],
    [null],
  ])('refuses %j', (value) => {
    expect(() => Meta.fromJson(value)).toThrow(JsonShapeError);
  });
});

describe('Links', () => {
  it.each([
    [{ next: 'https://x/api/transactions?page=2' }, 'https://x/api/transactions?page=2'],
    [{ next: '' }, undefined],
    [{ next: null }, undefined],
    [{}, undefined],
  ])('%j has next page %j', (value, next) => {
    expect(Links.fromJson(value).nextPage).toBe(next);
  });

  it('round-trips its fields', () => {
    const json = { first: 'a', last: 'b', prev: null, next: 'c' };
    expect(Links.fromJson(json).toJson()).toEqual(json);
  });

  it('refuses a link that is not text', () => {
    expect(() => Links.fromJson({ next: 2 })).toThrow(JsonShapeError);
  });
});
