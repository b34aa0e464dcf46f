import { describe, expect, it } from 'vitest';
import { shortenName } from './short_name';

describe('shortenName', () => {
  it.each([
    ['mohammad abdul karim', 'M A karim'],
    ['  shakib   al  ', 'S al'],
    ['tamim iqbal', 'T iqbal'],
    ['Mashrafe', 'Mashrafe'],
    ['  Mashrafe  ', 'Mashrafe'],
    ['', ''],
    ['    ', ''],
    ['élan vital', 'É vital'],
  ])('%j gives %j', (name, expected) => {
    expect(shortenName(name)).toBe(expected);
  });
});
