import { describe, expect, it } from 'vitest';
import { formatBoard, parseBoard } from './board_notation';

describe('the board notation', () => {
  it('reads both colours in index order and writes them back the same', () => {
    const text = 'b:-1,0,50,56 g:55,-1,12,3';
    expect(parseBoard(text)).toEqual({ blue: [-1, 0, 50, 56], green: [55, -1, 12, 3] });
    expect(formatBoard(parseBoard(` ${text} `))).toBe(text);
  });

  it.each([
    ['an empty entry', 'b:1,,2,3 g:-1,-1,-1,-1'],
    ['three tokens', 'b:1,2,3 g:-1,-1,-1,-1'],
    ['five tokens', 'b:1,2,3,4,5 g:-1,-1,-1,-1'],
    ['a position past home', 'b:57,-1,-1,-1 g:-1,-1,-1,-1'],
    ['a position below the yard', 'b:-2,-1,-1,-1 g:-1,-1,-1,-1'],
    ['a stray minus', 'b:-,-1,-1,-1 g:-1,-1,-1,-1'],
    ['colours swapped', 'g:-1,-1,-1,-1 b:-1,-1,-1,-1'],
    ['no green', 'b:-1,-1,-1,-1'],
  ])('refuses %s', (_name, text) => {
    expect(() => parseBoard(text)).toThrow();
  });
});
