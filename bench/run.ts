// `npm run bench`: speed figures, printed. Not part of `npm test`.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { measureBundle } from './bundle-size';
import { coldStartMs } from './cold-start';
import { serveStatic } from './static-server';
import { measureTapToSound } from './tap-to-sound';
import { measureDownload } from './download';

const root = resolve(import.meta.dirname, '..');
const vite = resolve(root, 'node_modules/vite/bin/vite.js');

function build(args: string[]) {
  execFileSync(process.execPath, [vite, 'build', ...args], { cwd: root, stdio: 'ignore' });
}

async function main() {
  build([]);
  build(['--config', 'bench/bare/vite.config.ts']);
  const app = await serveStatic(resolve(root, 'dist'));
  const bare = await serveStatic(resolve(root, 'dist-bench-bare'));
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const bareMs = await coldStartMs(browser, bare.url);
    const appMs = await coldStartMs(browser, app.url);
    const sizes = measureBundle(resolve(root, 'dist'));
    console.log(
      `cold start (4x CPU throttle, median of 5): app ${appMs.toFixed(0)} ms, bare ${bareMs.toFixed(0)} ms`,
    );
    console.log(`cold start ratio: ${(appMs / bareMs).toFixed(2)} (goal <= 1.3)`);
    console.log(`initial JS: ${sizes.initialKb} KB gzip (goal <= 170)`);
    const largest = sizes.routeChunksKb[0];
    if (largest) console.log(`largest lazy chunk: ${largest.file} ${largest.kb} KB gzip (goal <= 60)`);
    await measureTapToSound(browser); // prints its own figures
    await measureDownload();
  } finally {
    await browser.close();
    app.server.close();
    bare.server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
