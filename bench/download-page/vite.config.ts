import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

// The app's own download pipeline on a page of its own, built as the app is (module workers).
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../../dist-bench-download', import.meta.url)),
    emptyOutDir: true,
  },
});
