import { describe, expect, it } from 'vitest';
import { durationValue, portValue, readCommandLine } from './command_line';

const known = { options: ['port', 'cors-origin'], switches: ['test-mode'] };

describe('readCommandLine', () => {
  it('reads options, repeated options and switches', () => {
    const line = readCommandLine(['--port', '0', '--test-mode', '--cors-origin', 'https://a.test', '--cors-origin', 'https://b.test'], known);
    expect(line.option('port')).toBe('0');
    expect(line.has('test-mode')).toBe(true);
    expect(line.all('cors-origin')).toEqual(['https://a.test', 'https://b.test']);
    expect(line.option('cors-origin')).toBe('https://b.test');
    expect(line.option('host')).toBeUndefined();
  });

  it.each([
    [['--verbose'], 'unknown argument: --verbose'],
    [['8787'], 'unknown argument: 8787'],
    [['--port'], '--port needs a value'],
    [['-port', '1'], 'unknown argument: -port'],
  ])('refuses %j', (argv, message) => {
    expect(() => readCommandLine(argv, known)).toThrow(message);
  });
});

describe('values', () => {
  it.each([
    [undefined, 8787],
    ['0', 0],
    ['65535', 65535],
  ])('port %j is %i', (text, port) => {
    expect(portValue(text, 8787)).toBe(port);
  });

  it.each(['-1', '65536', '80.5', 'http', ''])('refuses the port %j', (text) => {
    expect(() => portValue(text, 8787)).toThrow(/not a port/);
  });

  it.each(['0', '-5', '1.5', 'soon'])('refuses the duration %j', (text) => {
    expect(() => durationValue(text, 30_000)).toThrow(/not a duration/);
  });
});
