import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Served from a folder of the app's own build, beside the copy of its first screen.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/bench-first-screen-react/',
  plugins: [react()],
  build: {
    outDir: fileURLToPath(new URL('../../dist-bench-first-screen-react', import.meta.url)),
    emptyOutDir: true,
  },
});
