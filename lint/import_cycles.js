// @ts-check
/**
 * Import circles, type imports included. `import-x/no-cycle` skips every `import type`, but a
 * circle of types still ties the modules into one: neither can be read, moved or tested alone.
 * Every static import or re-export and every `import()` of a project file is an edge; packages
 * are not followed.
 */
import { statSync } from 'node:fs';
import { dirname, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/** @type {Map<string, { stamp: string; imports: string[] }>} */
const edgesByFile = new Map();
/** The project's root: both TypeScript projects share its base options, so one resolution serves all. */
const root = dirname(dirname(fileURLToPath(import.meta.url)));
/** @type {ts.CompilerOptions | undefined} */
let baseOptions;

function compilerOptions() {
  if (!baseOptions) {
    const config = ts.readConfigFile(`${root}/tsconfig.base.json`, ts.sys.readFile).config ?? {};
    baseOptions = ts.parseJsonConfigFileContent(config, ts.sys, root).options;
  }
  return baseOptions;
}

/** @param {string} file */
function stampOf(file) {
  try {
    const stat = statSync(file);
    return `${stat.mtimeMs}:${stat.size}`;
  } catch {
    return 'missing';
  }
}

/**
 * The project files a file imports, resolved as the compiler does.
 * @param {string} file
 * @param {ts.CompilerOptions} options
 * @param {string} [text] the file's text when the linter already holds it
 */
function importsOf(file, options, text) {
  const stamp = stampOf(file);
  const known = edgesByFile.get(file);
  if (known && known.stamp === stamp && text === undefined) return known.imports;
  const source = text ?? ts.sys.readFile(file) ?? '';
  const imports = [];
  for (const { fileName } of ts.preProcessFile(source, true, true).importedFiles) {
    const target = resolved(fileName, file, options);
    if (target) imports.push(target);
  }
  edgesByFile.set(file, { stamp, imports });
  return imports;
}

/**
 * @param {string} specifier
 * @param {string} from
 * @param {ts.CompilerOptions} options
 */
function resolved(specifier, from, options) {
  const module = ts.resolveModuleName(specifier, from, options, ts.sys).resolvedModule;
  if (!module || module.isExternalLibraryImport || module.resolvedFileName.includes('/node_modules/')) return undefined;
  return /\.(ts|tsx)$/.test(module.resolvedFileName) && !module.resolvedFileName.endsWith('.d.ts') ? module.resolvedFileName : undefined;
}

/**
 * The shortest way from `start` back to `goal`, or undefined when there is none.
 * @param {string} start
 * @param {string} goal
 * @param {ts.CompilerOptions} options
 */
function pathBack(start, goal, options) {
  /** @type {Map<string, string | null>} */
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = /** @type {string} */ (queue.shift());
    for (const next of importsOf(file, options)) {
      if (next === goal) {
        const path = [file];
        for (let step = cameFrom.get(file); step; step = cameFrom.get(step)) path.unshift(step);
        return path;
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
export const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid import circles between project files, type imports included.' },
    schema: [],
    messages: { cycle: 'Import circle: {{circle}}' },
  },
  create(context) {
    const file = context.physicalFilename;
    if (!/\.(ts|tsx)$/.test(file)) return {};
    const options = compilerOptions();
    importsOf(file, options, context.sourceCode.text);
    /** @param {import('estree').Node} node @param {unknown} source */
    function check(node, source) {
      if (typeof source !== 'string') return;
      const target = resolved(source, file, options);
      if (!target || target === file) return;
      const path = pathBack(target, file, options);
      if (!path) return;
      const circle = [file, ...path, file].map((step) => relative(root, step)).join(' → ');
      context.report({ node, messageId: 'cycle', data: { circle } });
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

export const localPlugin = { rules: { 'no-import-cycle': noImportCycle } };
