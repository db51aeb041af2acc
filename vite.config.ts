import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin, ProxyOptions } from 'vite';
import { eagerCompile, type Bundle } from './scripts/eager-compile';

const demoPort = Number(process.env.DEMO_PORT ?? 8787);
const demoTarget = `http://127.0.0.1:${demoPort}`;
const demoProxy: Record<string, ProxyOptions> = Object.fromEntries(
  ['/api.php', '/media', '/pages', '/files', '/static', '/__demo'].map((prefix) => [
    prefix,
    {
      target: demoTarget,
      // A reply cut upstream must reach the app as a cut, as it would without the proxy.
      configure: (proxy) => {
        proxy.on('proxyRes', (proxyRes, _req, res) => {
          proxyRes.on('aborted', () => res.destroy());
          proxyRes.on('error', () => res.destroy());
        });
      },
    } satisfies ProxyOptions,
  ]),
);

const NO_FETCH_ADAPTER = '\0morvat:axios-no-fetch-adapter';

// axios runs its fetch adapter's feature tests (a Request with a stream body, and more) as soon as
// it is imported, on the way to the home tab's first request. In a browser it sends through
// XMLHttpRequest, its first adapter, and the app asks for no other, so the build leaves the fetch
// adapter out: 12 KB less to load and compile before the first reply.
function axiosWithoutFetchAdapter(): Plugin {
  return {
    name: 'morvat:axios-without-fetch-adapter',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromAdapters = importer?.replaceAll('\\', '/').endsWith('/axios/lib/adapters/adapters.js');
      return source === './fetch.js' && fromAdapters ? NO_FETCH_ADAPTER : null;
    },
    load(id) {
      if (id !== NO_FETCH_ADAPTER) return null;
      // axios reads the module's two named exports only.
      return 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\n';
    },
  };
}

// The home tab's first request needs the home service and the API client under it, which load as
// their own chunks. Fetched with the page (not once the home tab asks), they are in hand when the
// main thread is free to run them after the first frame.
const FIRST_REQUEST = 'src/features/home/services/home-api-service.ts';

/** The chunks the first request loads, not counting the entry's own. */
function firstRequestChunks(bundle: Bundle): Set<string> {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  const start = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(FIRST_REQUEST));
  const files = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = chunks.find((item) => item.fileName === fileName);
    if (!chunk || chunk.isEntry || files.has(fileName)) return;
    files.add(fileName);
    chunk.imports.forEach(visit);
  };
  if (start) visit(start.fileName);
  return files;
}

function preloadFirstRequest(): Plugin {
  return {
    name: 'morvat:preload-first-request',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        return [...firstRequestChunks(ctx.bundle)].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig({
  // The entry runs mostly before the main tab answers its first tap, and the first request's code
  // runs whole for its first reply: both compile in the background as they stream in.
  plugins: [react(), axiosWithoutFetchAdapter(), eagerCompile(firstRequestChunks), preloadFirstRequest()],
  // sqlite-wasm ships its own worker and wasm loader; pre-bundling breaks them.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  // The app runs in Chromium WebViews, which know modulepreload: no polyfill in the entry.
  build: { target: 'es2022', chunkSizeWarningLimit: 600, modulePreload: { polyfill: false } },
  // The content-service paths go to the demo service, so the default origin (the page's own) works.
  server: { port: 5173, host: '127.0.0.1', proxy: demoProxy },
  preview: { port: 4173, host: '127.0.0.1', proxy: demoProxy },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    // Layout tests need a real browser: they run with vitest.browser.config.ts only.
    exclude: ['**/node_modules/**', 'src/**/*.browser.test.{ts,tsx}'],
    environment: 'node',
    restoreMocks: true,
    testTimeout: 15000,
  },
});
