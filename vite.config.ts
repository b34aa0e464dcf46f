import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const rendererModule = '/src/dom_renderer.ts';

/**
 * React's renderer is evaluated during the start-up pause, and nearly all of
 * it runs in the first render. Fetch it with the page, and mark it for the
 * browser to compile whole as it arrives, rather than function by function
 * during that render. (The entry is left to lazy compiling: compiled whole,
 * its first task grows past what it saves.)
 */
function earlyRenderer(): Plugin {
  let base = '/';
  const isRenderer = (chunk: { facadeModuleId?: string | null }) => chunk.facadeModuleId?.endsWith(rendererModule) === true;
  return {
    name: 'virelo-early-renderer',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    // After minification, which would drop the comment (a V8 compile hint).
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk' && isRenderer(output)) output.code = `//# allFunctionsCalledOnLoad\n${output.code}`;
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunk = Object.values(context.bundle ?? {}).find((output) => output.type === 'chunk' && isRenderer(output));
        return chunk ? [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` }, injectTo: 'head' }] : [];
      },
    },
  };
}

const reactDomClientModuleId = '\0virelo-react-dom-client';

/**
 * React's renderer ships as one CommonJS file, which the bundle wraps in one
 * function. The engine skims a function that big when the module is compiled
 * and parses it again in full when it is first called: twice the parsing, in
 * the one task that evaluates it, which ran past 100 ms on a slow phone. As a
 * plain module the renderer is parsed once and its evaluation only runs its
 * few top-level statements. (The production build only: this is its
 * production file, and the development server keeps React's own.)
 */
function rendererAsModule(): Plugin {
  const require = createRequire(import.meta.url);
  const header = 'var Scheduler = require("scheduler"),\n  React = require("react"),\n  ReactDOM = require("react-dom");';
  const exported = ['createRoot', 'hydrateRoot', 'version'];
  return {
    name: 'virelo-renderer-as-module',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return source === 'react-dom/client' ? reactDomClientModuleId : undefined;
    },
    load(id) {
      if (id !== reactDomClientModuleId) return undefined;
      const file = join(dirname(require.resolve('react-dom/package.json')), 'cjs', 'react-dom-client.production.js');
      let code = readFileSync(file, 'utf8');
      // Fails the build, rather than shipping a broken renderer, should a new React change its file's shape.
      const fail = (what: string) => this.error(`${file}: ${what} not found; the renderer's module form needs updating`);
      if (!code.includes(header)) fail('the requires');
      code = code.replace(header, 'import Scheduler from "scheduler";\nimport React from "react";\nimport ReactDOM from "react-dom";');
      for (const name of exported) {
        const assignment = `\nexports.${name} = `;
        if (!code.includes(assignment)) fail(`exports.${name}`);
        code = code.replace(assignment, `\nexport const ${name} = `);
      }
      if (/\b(exports|module|require)\b[.(]/.test(code.replace(/"[^"\n]*"/g, '""'))) fail('a file free of other CommonJS uses');
      return code;
    },
  };
}

export default defineConfig({
  plugins: [react(), rendererAsModule(), earlyRenderer()],
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: false,
    modulePreload: {
      // The app's web views all load module preloads natively, so the polyfill would only weigh on the first screen.
      polyfill: false,
      // The files come from the phone itself, where a chunk's imports cost no round trip, while every
      // preload link the loader adds costs the main thread several milliseconds: a piece of code fetches
      // its own imports. Style sheets still come with their code.
      resolveDependencies: (_file, dependencies, { hostType }) => (hostType === 'html' ? dependencies : dependencies.filter((file) => file.endsWith('.css'))),
    },
  },
});
