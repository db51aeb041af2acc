// `npx tsx bench/download-browser-main.ts`: the browser download figures alone.
import { measureBrowserDownload } from './download-browser';
import { measureDownload } from './download';

if (process.argv.includes('--node')) await measureDownload();
else await measureBrowserDownload();
