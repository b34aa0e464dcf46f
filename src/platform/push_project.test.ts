import { describe, expect, it } from 'vitest';
import { pushProjectConfigured, type PushProjectPlugin } from './push_project';

function plugin(answer: () => Promise<unknown>): PushProjectPlugin {
  return { isConfigured: answer as PushProjectPlugin['isConfigured'] };
}

describe('pushProjectConfigured', () => {
  it.each([
    ['a build with a push project', () => Promise.resolve({ configured: true }), true],
    ['a build without one', () => Promise.resolve({ configured: false }), false],
    ['a shell without the plugin', () => Promise.reject(new Error('"PushProject" plugin is not implemented on android')), false],
    ['an answer of another shape', () => Promise.resolve({ configured: 'yes' }), false],
    ['no answer at all', () => Promise.resolve(null), false],
  ])('%s', async (_case, answer, expected) => {
    expect(await pushProjectConfigured(plugin(answer))).toBe(expected);
  });
});
