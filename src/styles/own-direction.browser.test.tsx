// Titles and names in Latin letters on right-to-left cards and rows read in their own direction:
// a closing "?" or "." stays at their end instead of jumping to their left.
import './index.css';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { setScreenSize } from '../toolkit/design-units';
import { EpubChapterItem } from '../features/epub_player/models/epub-detail-model';
import { CatalogRow } from '../features/epub_player/widgets/reader-catalog-drawer';
import { FavoriteWorkModel } from '../features/mine/models/favorite-work-model';
import { FavoriteCard } from '../features/mine/widgets/favorite-card';
import { HistoryCard } from '../features/mine/widgets/history-card';

beforeAll(async () => {
  // The browser's viewport and the app's own design units are set to the same size, before any
  // card is drawn.
  await browserPage.viewport(390, 844);
  setScreenSize(390, 844);
});

// Empties the page so that each case is measured with its own host alone.
afterEach(() => document.body.replaceChildren());

/**
 * Both texts end in a mark that has no direction of its own; at the end of a line it follows the
 * paragraph's direction, which is what makes them useful here.
 */
const TITLE = 'Who Moved My Cheese?';
const AUTHOR = 'Spencer Johnson, M.D.';
const none = () => undefined;

/**
 * Only the Ug fields carry text, matching isUyghur, so the heading and paragraph that are measured
 * can only have been filled from those.
 */
const historyCard = (
  <HistoryCard
    entry={{
      workId: 1,
      workTitle: '',
      workTitleUg: TITLE,
      workTitleZh: '',
      author: '',
      authorUg: AUTHOR,
      authorZh: '',
      coverImage: '',
      currentChapterIndex: 0,
      totalChapters: 3,
      progress: 10,
    }}
    isUyghur
    progress="1/3"
    isBatchMode={false}
    isSelected={false}
    FallbackIcon={() => null}
    onTap={none}
    onDelete={none}
  />
);

const cases: [string, ReactNode, string, string, string][] = [
  // name, what is drawn, the text's element, its first and last character
  ['a history card title', historyCard, 'h2', 'W', '?'],
  ['a history card author', historyCard, 'p', 'S', '.'],
  [
    'a favourite card title',
    <FavoriteCard
      work={new FavoriteWorkModel(1, TITLE, AUTHOR, '9', 'Fm', '')}
      onOpen={none}
      onRemove={none}
    />,
    'h2',
    'W',
    '?',
  ],
  [
    "a row of the reader's catalogue",
    <CatalogRow
      chapter={new EpubChapterItem(1, TITLE)}
      index={0}
      isCurrent={false}
      isNightMode={false}
      isVip={false}
      onTap={none}
    />,
    '[data-testid="reader-catalog-title"]',
    'W',
    '?',
  ],
];

it.each(cases)('on a right-to-left page, %s reads left to right', (_name, drawn, selector, first, last) => {
  const host = document.createElement('div');
  // The direction is set on the host, so a card that sets none for its text inherits right-to-left
  // and fails the check.
  host.dir = 'rtl';
  host.style.width = '390px';
  document.body.append(host);
  // A root normally renders later; flushSync puts the elements in the document before the query on
  // the next line.
  flushSync(() => createRoot(host).render(drawn));
  const text = host.querySelector(selector)!;
  // Range offsets count characters only inside a text node; on an element they would count its
  // children. So the first text node is looked up.
  const node = document.createTreeWalker(text, NodeFilter.SHOW_TEXT).nextNode()!;
  // Gives the on-screen left edge of a single character. String order says nothing about where the
  // browser paints it, so the position has to be measured.
  const left = (index: number) => {
    const range = document.createRange();
    range.setStart(node, index);
    range.setEnd(node, index + 1);
    return range.getBoundingClientRect().left;
  };
  const content = node.textContent ?? '';
  // The last occurrence is needed for the closing mark: in "Spencer Johnson, M.D." the full stops
  // are at 18 and 20, and only the one at 20 ends the text. Had it jumped, it would be painted
  // left of the "S" at 0.
  expect(left(content.lastIndexOf(last))).toBeGreaterThan(left(content.indexOf(first)));
  // Still lined up with the page: its text ends at the element's right edge.
  const range = document.createRange();
  // This range hugs the drawn text, while the element may be wider. Comparing right edges catches
  // text that reads correctly but has moved to the left side; the allowance of under 1 pixel
  // absorbs fractional layout.
  range.selectNodeContents(text);
  expect(text.getBoundingClientRect().right - range.getBoundingClientRect().right).toBeLessThan(1);
});
