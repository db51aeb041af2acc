// The tab bodies with the browser's layout: a list not shown keeps its boxes (so showing it again
// lays out nothing anew) while it is neither drawn nor reachable.
import '../../../styles/index.css';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { setScreenSize } from '../../../toolkit/design-units';
import { AudioWorkDetailModel, AudioWorkInfo, AudioWorkItem } from '../models/audio-work-detail-models';
import {
  AudioWorkDetailScreenState,
  DetailTab,
  type AudioWorkDetailAdapters,
} from '../screens/audio-work-detail-screen-state';
import { DetailTabBody } from './detail-tabs';

// The browser's viewport and the design units get the same size, and before anything is drawn, so
// that sizes computed from units agree with the real layout.
beforeAll(async () => {
  await browserPage.viewport(390, 844);
  setScreenSize(390, 844);
});

// Each call of drawnTabs appends a host of its own; clearing the body keeps its rows out of later
// tests.
afterEach(() => document.body.replaceChildren());

/**
 * Builds a real screen state over stub adapters and draws the tab body once its chapters are
 * there. Nothing subscribes to the state here, so a test must call draw after each change it
 * makes.
 */
async function drawnTabs() {
  const detail = new AudioWorkDetailModel({
    info: new AudioWorkInfo({ comment: 0 }),
    itemList: [1, 2, 3].map(
      (i) => new AudioWorkItem({ itemId: i, itemPai: i, replyIndex: i, itemTitle: `c${i}` }),
    ),
  });
  const adapters = {
    api: { getWorkDetail: async () => detail, getComments: async () => [] },
    storage: { isVip: () => false, getUserInfo: () => null },
    showMessage: () => undefined,
    isMounted: () => true,
    isUyghur: () => false,
    translate: (key: string) => key,
  } as unknown as AudioWorkDetailAdapters;
  const state = new AudioWorkDetailScreenState(42, adapters);
  state.mount();
  // mount starts an asynchronous load; drawing earlier would find no rows.
  await vi.waitFor(() => expect(state.chapters).toHaveLength(3));
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  // flushSync commits the render before it returns, so the next statement can measure the new
  // layout.
  const draw = () => flushSync(() => root.render(<DetailTabBody state={state} isUg={false} />));
  draw();
  return { host, state, draw };
}

it('a chapter list behind another tab keeps its boxes, is not drawn and takes no Tab stop', async () => {
  const { host, state, draw } = await drawnTabs();
  // Held for the whole test: the later checks show that this same element survives the switch and
  // is not replaced by a new one.
  const row = host.querySelector<HTMLElement>('[data-testid="chapter-row"]')!;
  const height = row.getBoundingClientRect().height;
  expect(height).toBeGreaterThan(0);

  state.onTabTap(DetailTab.comments);
  draw();
  expect(row.isConnected).toBe(true);
  expect(row.getBoundingClientRect().height).toBe(height);
  // Without options checkVisibility does not look at visibility: hidden, so the rows must be
  // skipped in some stronger way; the height kept above rules out display: none.
  expect(row.checkVisibility()).toBe(false);
  row.focus();
  expect(document.activeElement).not.toBe(row);
  // The hidden body itself takes no height, although its rows keep theirs, so it leaves no gap
  // above the tab that shows.
  const tab = host.querySelector<HTMLElement>('[data-testid="chapters-tab"]')!;
  expect(tab.getBoundingClientRect().height).toBe(0);

  state.onTabTap(DetailTab.chapters);
  draw();
  expect(row.checkVisibility()).toBe(true);
  row.focus();
  expect(document.activeElement).toBe(row);
});
