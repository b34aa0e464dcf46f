import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterEach, describe, expect, it } from 'vitest';
import { localPlugin } from '../../lint/import_cycles.js';

let folder: string | undefined;

afterEach(() => {
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = undefined;
});

/** Writes the files into a fresh folder and lints the first one with the circle rule alone. */
function circlesIn(files: Record<string, string>): string[] {
  folder = mkdtempSync(join(tmpdir(), 'import-cycles-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
  const [first] = Object.keys(files);
  const linted = join(folder, first!);
  const linter = new Linter({ configType: 'flat', cwd: folder });
  const messages = linter.verify(
    files[first!]!,
    [{ files: ['**/*.ts'], languageOptions: { parser: tseslint.parser }, plugins: { local: localPlugin }, rules: { 'local/no-import-cycle': 'error' } }],
    { filename: linted },
  );
  return messages.map((message) => message.message.replaceAll(`${folder}/`, ''));
}

describe('the import circle rule', () => {
  it.each([
    ['a value import back', `import { b } from './b';\nexport const a = b;`, `import { a } from './a';\nexport const b = 1; void a;`],
    ['a type import back', `import type { B } from './b';\nexport type A = B;`, `import type { A } from './a';\nexport type B = { a?: A };`],
    ['an inline type import back', `import { type B } from './b';\nexport type A = B;`, `import { type A } from './a';\nexport type B = { a?: A };`],
    ['a re-export back', `export { b } from './b';\nexport const a = 1;`, `export * from './a';\nexport const b = 2;`],
    ['a lazy import back', `export const a = () => import('./b');`, `import { a } from './a';\nexport const b = a;`],
  ])('reports %s', (_case, a, b) => {
    expect(circlesIn({ 'a.ts': a, 'b.ts': b })).toEqual([expect.stringMatching(/^Import circle: .*a\.ts → .*b\.ts → .*a\.ts$/)]);
  });

  it('names every step of a longer circle', () => {
    const circles = circlesIn({
      'a.ts': `import type { C } from './c';\nexport type A = C;`,
      'b.ts': `import type { A } from './a';\nexport type B = A;`,
      'c.ts': `import type { B } from './b';\nexport type C = B;`,
    });
    expect(circles).toEqual([expect.stringMatching(/a\.ts → .*c\.ts → .*b\.ts → .*a\.ts$/)]);
  });

  it('leaves a chain without a way back alone', () => {
    const circles = circlesIn({
      'a.ts': `import type { B } from './b';\nimport { c } from './c';\nexport type A = B;\nexport const a = c;`,
      'b.ts': `import { c } from './c';\nexport type B = typeof c;`,
      'c.ts': `import { readFileSync } from 'node:fs';\nexport const c = readFileSync;`,
    });
    expect(circles).toEqual([]);
  });
});
