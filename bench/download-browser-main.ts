// `npx tsx bench/download-browser-main.ts`: the browser download figures alone.
import { measureBrowserDownload } from './download-browser';

await measureBrowserDownload();
