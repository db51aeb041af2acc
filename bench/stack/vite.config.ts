/*
 * Builds this folder's page into `dist-bench-stack`, which the bench run then serves and times.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

/**
 * The output lies outside `root`, where Vite clears old files only if `emptyOutDir` is set.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  build: { outDir: fileURLToPath(new URL('../../dist-bench-stack', import.meta.url)), emptyOutDir: true },
});
