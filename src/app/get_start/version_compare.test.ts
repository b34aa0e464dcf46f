import { describe, expect, it } from 'vitest';
import { isNewerVersion } from './version_compare';

describe('isNewerVersion against the app version 3.0.3', () => {
  it.each([
    ['3.0.4', true],
    ['3.0.10', true],
    ['3.1', true],
    ['4.0.0', true],
    ['3.0.3.1', true],
    ['3.0.3', false],
    ['3.0', false],
    ['3.0.2', false],
    ['2.9.9', false],
    ['2.99.99', false],
    ['3.0.3.0', false],
    [' 3.0.4 ', true],
    ['3.0.x', false],
    ['3.1-beta', false],
    ['v4.0.0', false],
    ['', false],
    ['3..4', false],
    ['-4.0.0', false],
  ])('server %j gives %s', (server, expected) => {
    expect(isNewerVersion(server, '3.0.3')).toBe(expected);
  });

  it('never offers an update when the app version itself cannot be read', () => {
    expect(isNewerVersion('9.9.9', 'dev')).toBe(false);
  });
});
