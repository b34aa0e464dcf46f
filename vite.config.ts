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

export default defineConfig({
  plugins: [react(), earlyRenderer()],
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  // The app's web views all load module preloads natively, so the polyfill would only weigh on the first screen.
  build: { target: 'es2022', sourcemap: false, modulePreload: { polyfill: false } },
});
