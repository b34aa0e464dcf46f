import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '../utils/json_reader';
import { CommonResponse } from './common_response';

describe('CommonResponse', () => {
  it.each<[string, unknown, { message: string; status?: boolean }]>([
    ['message and status', { message: 'Done', status: true }, { message: 'Done', status: true }],
    ['no status', { message: 'Done' }, { message: 'Done', status: undefined }],
    ['a null status', { message: '', status: null }, { message: '', status: undefined }],
  ])('reads %s', (_name, json, expected) => {
    expect({ ...CommonResponse.fromJson(json) }).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['no message', { status: true }],
    ['a numeric message', { message: 3 }],
    ['a text status', { message: 'x', status: 'true' }],
    ['a list', [{ message: 'x' }]],
  ])('refuses %s', (_name, json) => {
    expect(() => CommonResponse.fromJson(json)).toThrow(JsonShapeError);
  });

  it('writes itself back with the same keys', () => {
    expect(new CommonResponse({ message: 'Saved', status: false }).toJson()).toEqual({ message: 'Saved', status: false });
  });
});
