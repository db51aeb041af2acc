import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { ProxyOptions } from 'vite';

const demoPort = Number(process.env.DEMO_PORT ?? 8787);
const demoTarget = `http://127.0.0.1:${demoPort}`;
const demoProxy: Record<string, ProxyOptions> = Object.fromEntries(
  ['/api.php', '/media', '/pages', '/files', '/__demo'].map((prefix) => [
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

export default defineConfig({
  plugins: [react()],
  // sqlite-wasm ships its own worker and wasm loader; pre-bundling breaks them.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 600 },
  // The content-service paths go to the demo service, so the default origin (the page's own) works.
  server: { port: 5173, host: '127.0.0.1', proxy: demoProxy },
  preview: { port: 4173, host: '127.0.0.1', proxy: demoProxy },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    testTimeout: 15000,
  },
});
