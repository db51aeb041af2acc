// The catalogue's long list and the VIP tab, each against a demo service of its own (the long list
// switches it), on the production build in `distDir`. Returns the names of the missed figures.
import { chromium } from '@playwright/test';
import { startDemoServer } from '../server/app';
import { benchLaunchOptions } from './launch-options';
import { workerChunks } from './bundle-size';
import { measureLongList } from './long-list';
import { serveStatic } from './static-server';
import { measureVipTab } from './vip-tab';

export async function measureScreens(
  distDir: string,
  which: { list: boolean; vip: boolean },
): Promise<string[]> {
  const demo = await startDemoServer({ port: 0 });
  const app = await serveStatic(distDir, { proxyTo: demo.url });
  const launch = () => chromium.launch(benchLaunchOptions());
  const missed: string[] = [];
  try {
    if (which.list && !(await measureLongList(launch, app.url, demo.url, distDir))) missed.push('long list');
    if (which.vip && !(await measureVipTab(launch, app.url, distDir, workerChunks(distDir))))
      missed.push('VIP tab');
  } finally {
    app.server.close();
    await demo.close();
  }
  return missed;
}
