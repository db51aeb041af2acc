import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// The reader's parser, layout and pager on a page of their own, beside a baseline that uses none
// of the app's code, built as the app is.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../../dist-bench-reader', import.meta.url)),
    emptyOutDir: true,
  },
});
