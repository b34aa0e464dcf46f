import { describe, expect, it } from 'vitest';
import type { ImagePicker, ImageSource } from '../platform/image_picker';
import { Helper } from './helper';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('Helper.formatTimeDuration', () => {
  it.each([
    [90_061_000, '1d 1h 1m 1s'],
    [3_600_000, '1h 0s'],
    [59_999, '59s'],
    [61_000, '1m 1s'],
    [60_000, '1m 0s'],
    [1_000, '1s'],
    [999, 'Live'],
    [0, 'Live'],
    [-5_000, 'Live'],
    [365 * day, 'Live'],
    [366 * day + 5 * second, '1d 5s'],
    [2 * day + 3 * minute, '2d 3m 0s'],
    [23 * hour + 59 * minute + 59 * second + 999, '23h 59m 59s'],
  ])('%i ms gives %s', (ms, expected) => {
    expect(Helper.formatTimeDuration(ms, 'Live')).toBe(expected);
  });

  it('returns the caller’s own end text', () => {
    expect(Helper.formatTimeDuration(0, 'Started')).toBe('Started');
  });
});

describe('Helper.shortenName', () => {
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
    expect(Helper.shortenName(name)).toBe(expected);
  });
});

describe('Helper.oversString', () => {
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
    expect(Helper.oversString(overs, format)).toBe(expected);
  });
});

describe('Helper.pickImage', () => {
  it('asks the picker for the source given and passes on what the user picked, or nothing', async () => {
    const asked: ImageSource[] = [];
    const file = new Blob(['x'], { type: 'image/png' });
    const picker: ImagePicker = {
      pick: async (source) => {
        asked.push(source);
        return source === 'camera' ? { path: 'blob:photo', name: 'photo.png', file } : undefined;
      },
    };
    await expect(Helper.pickImage('camera', picker)).resolves.toEqual({ path: 'blob:photo', name: 'photo.png', file });
    await expect(Helper.pickImage('gallery', picker)).resolves.toBeUndefined();
    expect(asked).toEqual(['camera', 'gallery']);
  });
});
