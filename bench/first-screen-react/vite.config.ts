import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// The quickest start on the app's stack uses what the app's own build does: V8 compiles the whole
// script on a background thread while it streams in (the explicit compile hint opens the file).
function eagerCompile(): Plugin {
  return {
    name: 'bench:eager-compile',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type === 'chunk' && item.isEntry) item.code = `//# allFunctionsCalledOnLoad\n${item.code}`;
      }
    },
  };
}

// Served from a folder of the app's own build, beside the copy of its first screen.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/bench-first-screen-react/',
  plugins: [react(), eagerCompile()],
  build: {
    outDir: fileURLToPath(new URL('../../dist-bench-first-screen-react', import.meta.url)),
    emptyOutDir: true,
  },
});
