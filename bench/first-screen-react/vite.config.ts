import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { eagerCompile } from '../../scripts/eager-compile';

// Served from a folder of the app's own build, beside the copy of its first screen.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/bench-first-screen-react/',
  // The quickest start on the app's stack uses what the app's own build does.
  plugins: [react(), eagerCompile()],
  build: {
    outDir: fileURLToPath(new URL('../../dist-bench-first-screen-react', import.meta.url)),
    emptyOutDir: true,
  },
});
