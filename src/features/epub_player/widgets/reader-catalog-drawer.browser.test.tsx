// The catalogue drawer with the browser's layout at a phone's size: a long chapter list builds
// only the rows in view and opens at the chapter being read.
import '../../../styles/index.css';
import { createRoot } from 'react-dom/client';
import { beforeAll, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { setScreenSize } from '../../../toolkit/design-units';
import { EpubChapterItem } from '../models/epub-detail-model';
import { EpubPlayerScreenState } from '../screens/epub-player-screen-state';
import { ReaderCatalogDrawer } from './reader-catalog-drawer';
import { paletteStyle, readerPalette } from './reader-palette';

beforeAll(async () => {
  await browserPage.viewport(390, 844);
  setScreenSize(390, 844);
});

it('a list of 2,000 chapters builds a screenful of rows, the current one among them', async () => {
  const state = new EpubPlayerScreenState({ reader: { isVip: () => false } });
  state.chapters = Array.from(
    { length: 2000 },
    (_, i) => new EpubChapterItem(i + 1, `第${i + 1}章 ${'长标题'.repeat(i % 3 === 0 ? 12 : 1)}`, i % 2),
  );
  state.currentChapterIndex = 1500;
  const host = document.createElement('div');
  host.style.cssText = 'position: fixed; inset: 0;';
  Object.assign(host.style, paletteStyle(readerPalette(false), '#000'));
  document.body.append(host);
  const root = createRoot(host);
  root.render(<ReaderCatalogDrawer state={state} />);

  await expect.poll(() => host.querySelector('[data-current]')?.textContent ?? '').toContain('第1501章');
  const drawer = host.querySelector<HTMLElement>('[data-testid="reader-catalog"]')!;
  const rows = host.querySelectorAll('[data-testid="reader-catalog-row"]');
  expect(rows.length).toBeGreaterThan(3);
  expect(rows.length).toBeLessThan(40);
  // At most half the screen, 100 design units (52 px) above the bottom.
  const box = drawer.getBoundingClientRect();
  expect(box.height).toBeLessThanOrEqual(422);
  expect(844 - box.bottom).toBeCloseTo(52, 0);
  // A long title keeps to two lines.
  const long = [...host.querySelectorAll<HTMLElement>('[data-testid="reader-catalog-title"]')].find((el) =>
    el.textContent.includes('长标题长标题长标题'),
  )!;
  const lineHeight = parseFloat(getComputedStyle(long).lineHeight);
  expect(long.getBoundingClientRect().height).toBeLessThanOrEqual(2 * lineHeight + 1);
  root.unmount();
  host.remove();
});
