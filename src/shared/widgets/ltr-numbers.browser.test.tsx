// Counts and percentages inside Uyghur lines, with the browser's layout: the first number of
// "3 / 8" stands left of the second, and a percent sign right of its number, as they read.
import '../../styles/index.css';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { setScreenSize } from '../../toolkit/design-units';
import { Navigator } from '../../toolkit/navigator';
import { DownloadChaptersScreen } from '../../features/download_chapters/screens/download-chapters-screen';
import { FakeCache } from '../../features/download_chapters/testing/fake-cache';
import { Mp3WorkItem } from '../../features/mp3_player/models/mp3-player-models';
import { progressText, type HistoryKind } from '../../features/mine/screens/history-list-screen-state';
import { HistoryCard } from '../../features/mine/widgets/history-card';
import { setStatusBarStyleSink } from './page-status-bar';

// The real viewport and the size given to the design units are kept equal, so that the measured
// layout matches the scale the widgets use.
beforeAll(async () => {
  await browserPage.viewport(390, 844);
  setScreenSize(390, 844);
  setStatusBarStyleSink(() => {});
});

afterEach(() => document.body.replaceChildren());

const none = () => undefined;

function historyCard(kind: HistoryKind) {
  // Only the Uyghur title is filled in. The chapter index counts from 0: index 1 of 24 chapters is
  // expected as "2/24" on the listening card.
  const entry = {
    workId: 1,
    workTitle: '',
    workTitleUg: 'قۇملۇق ناخشىسى',
    workTitleZh: '',
    author: '',
    authorUg: '',
    authorZh: '',
    coverImage: '',
    currentChapterIndex: 1,
    totalChapters: 24,
    progress: 64,
  };
  return (
    <HistoryCard
      entry={entry}
      isUyghur
      progress={progressText(kind, entry, true)}
      isBatchMode={false}
      isSelected={false}
      FallbackIcon={() => null}
      onTap={none}
      onDelete={none}
    />
  );
}

/** Chapters 1 to 8, of which the first three are downloaded. */
function downloadPage() {
  // Ids 1, 2 and 3 are marked as cached among items numbered 1 to 8, which is where the expected
  // "3 / 8" comes from.
  const cache = new FakeCache();
  const items = Array.from({ length: 8 }, (_, i) => new Mp3WorkItem({ itemId: i + 1, itemTitle: '' }));
  for (const id of [1, 2, 3]) cache.cached.add(id);
  const page = () => (
    <DownloadChaptersScreen
      workId="1"
      workTitle="قۇملۇق ناخشىسى"
      workTitleUg=""
      workTitleZh=""
      workThumb=""
      itemList={items}
      adapters={{
        cache,
        playUrls: { getPlayUrl: () => Promise.resolve('') },
        storage: { isVip: () => false },
        confirm: () => Promise.resolve(false),
        showMessage: none,
        navigation: { canPop: () => false, pop: none },
        isMounted: () => true,
        isUyghur: () => true,
        translate: (key) => key,
      }}
    />
  );
  // The page is drawn as the single route of a navigator that is kept away from the browser's own
  // history.
  return <Navigator routes={{ '/': page }} initialRoute="/" backButton={null} browserHistory={false} />;
}

/** The left edge of the character at `index` of the element's text, across its text nodes. */
function leftOf(element: Element, index: number): number {
  // A range needs a text node and an offset inside it, while the index counts over the whole text,
  // which may be split among several elements. With nodes of 5 and 10 characters, index 7 becomes
  // offset 2 in the second node.
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  let offset = index;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const length = node.textContent?.length ?? 0;
    // Strictly less: an offset equal to the length belongs to the start of the next node, and
    // empty nodes are passed over.
    if (offset < length) {
      const range = document.createRange();
      // A range of one character gives the place where it is painted, so reordering by the
      // bidirectional rules shows up here although the text itself is unchanged.
      range.setStart(node, offset);
      range.setEnd(node, offset + 1);
      return range.getBoundingClientRect().left;
    }
    offset -= length;
  }
  throw new Error(`no character ${index} in "${element.textContent}"`);
}

const cases: [string, () => ReactNode, string, string, string, string][] = [
  // name, what is drawn, the text's element, its text, the characters that read left to right
  ['the download count', downloadPage, 'download-count', '3 / 8 قىسىم چۈشۈرۈلدى', '3', '8'],
  ['a listening card', () => historyCard('listening'), 'history-progress', '2/24 بۆلۈم · 64%', '6', '%'],
  ['a reading card', () => historyCard('reading'), 'history-progress', '2-بۆلۈم · 64%', '6', '%'],
];

it.each(cases)(
  'in Uyghur, %s reads its numbers left to right',
  async (_name, draw, id, text, left, right) => {
    const host = document.createElement('div');
    // The right-to-left host supplies the surroundings in which the numbers could be reordered; in
    // a left-to-right one the check would prove little.
    host.dir = 'rtl';
    host.style.width = '390px';
    document.body.append(host);
    flushSync(() => createRoot(host).render(draw()));
    // The text may arrive after the first render, so it is polled for before anything is measured.
    await expect.poll(() => host.querySelector(`[data-testid="${id}"]`)?.textContent).toBe(text);
    const element = host.querySelector(`[data-testid="${id}"]`)!;
    // For "3 / 8" the characters at 0 and 4 are compared. Drawn as "8 / 3", the 3 would stand
    // further right and the test would fail.
    expect(leftOf(element, text.indexOf(left))).toBeLessThan(leftOf(element, text.lastIndexOf(right)));
  },
);
