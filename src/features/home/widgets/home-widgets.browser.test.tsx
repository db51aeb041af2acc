// The home views laid out by the browser at a phone's width: the cover sits at the start side
// (right in Uyghur, left in Chinese), the collection covers start from the left in both, and no
// text runs out of its box.
import '../../../styles/index.css';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { setScreenSize } from '../../../toolkit/design-units';
import { ToplamModel, WorkCardModel } from '../models/home-models';
import { HomeWorksSectionWidget } from './home-works-section-widget';
import { ToplamReadingSectionWidget } from './toplam-reading-section-widget';
import { WorkCardWidget } from './work-card-widget';

/**
 * Viewport, host and expected sizes all use this width. The design is 750 units wide, so one unit
 * is 390 / 750 = 0.52 px.
 */
const WIDTH = 390;
/**
 * Holds the root of the running test for the clean-up below. A test calls `show` once: a second
 * call would replace this root without unmounting the first.
 */
let root: Root | null = null;

/**
 * The host must be attached before anything is measured, because a detached element has an
 * all-zero box. `act` finishes the render and its effects, so the caller can measure at once.
 */
function show(node: ReactNode): HTMLElement {
  const host = document.createElement('div');
  host.style.width = `${WIDTH}px`;
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(node));
  return host;
}

// React unmounts first, while its nodes are still in the page; only then is the body emptied. The
// `?.` covers a test that failed before it rendered.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

// The resize is awaited, so the first test already measures at the phone's width, and the design
// units are given the same size.
beforeAll(async () => {
  await browserPage.viewport(WIDTH, 844);
  setScreenSize(WIDTH, 844);
});

/**
 * Six copies here and eighteen in the description are meant to be more than the boxes can hold, so
 * that a missing clip shows up as an overflow.
 */
const LONG_UG = 'ئۇزۇن ماۋزۇلۇق ئەسەرنىڭ ئىسمى '.repeat(6);
const work = new WorkCardModel({
  titleUg: LONG_UG,
  titleZh: '一个很长很长的作品标题'.repeat(4),
  descripition: LONG_UG.repeat(3),
  descripitionZh: '很长的简介。'.repeat(30),
  score: '9.5',
  catNameUg: 'رومان',
  catNameZh: '小说',
  authorUg: 'ئاپتور',
  authorZh: '作者',
  describe: 'بىر قۇر ئىزاھات '.repeat(5),
});

/** No descendant's box runs past `box` (text cut with an ellipsis stays inside). */
function expectInside(box: Element) {
  // Half a pixel of slack on each compared edge absorbs fractional layout positions.
  const outer = box.getBoundingClientRect();
  for (const child of box.querySelectorAll('span, h3, p')) {
    const inner = child.getBoundingClientRect();
    // A box without width shows no text, so its position proves nothing.
    if (inner.width === 0) continue;
    expect(inner.left).toBeGreaterThanOrEqual(outer.left - 0.5);
    expect(inner.right).toBeLessThanOrEqual(outer.right + 0.5);
    expect(inner.bottom).toBeLessThanOrEqual(outer.bottom + 0.5);
  }
}

// The flag runs each test below twice, once for each direction.
describe.each([
  ['Uyghur', true],
  ['Chinese', false],
])('%s', (_name, ug) => {
  it('the work card has its cover at the start side and keeps its texts inside', () => {
    const host = show(<WorkCardWidget work={work} isUyghur={ug} />);
    const card = host.querySelector('[data-testid="work-card"]')!;
    const cover = card.firstElementChild!.getBoundingClientRect();
    const info = card.lastElementChild!.getBoundingClientRect();
    // Only the left edges are compared: the cover, as first child, must have the larger one in
    // Uyghur and the smaller one in Chinese.
    expect(ug ? cover.left > info.left : cover.left < info.left).toBe(true);
    expect(card.getBoundingClientRect().width).toBeCloseTo(WIDTH, 0);
    expectInside(card);
  });

  it('each ranked tile has its cover at the start side', () => {
    const works = Array.from({ length: 4 }, () => work);
    const host = show(
      <HomeWorksSectionWidget
        uyghurMode={ug}
        titleUg="ئاز"
        titleZh="榜"
        works={works}
        onWorkSelected={() => {}}
      />,
    );
    // Four works in three columns fill two rows. 404 units make 404 × 390 / 750 = 210.08 px, and
    // precision 0 accepts a difference below half a pixel.
    const grid = host.querySelector('[data-testid="ranked-grid"]')!;
    // 2 rows: 2 × 190 + 24 units high.
    expect(grid.getBoundingClientRect().height).toBeCloseTo((404 * WIDTH) / 750, 0);
    for (const tile of host.querySelectorAll('[data-testid="ranked-tile"]')) {
      const cover = tile.firstElementChild!.getBoundingClientRect();
      const text = tile.lastElementChild!.getBoundingClientRect();
      expect(ug ? cover.left > text.left : cover.left < text.left).toBe(true);
      expectInside(tile);
    }
  });

  it("the collection covers start from the card's left edge whatever the direction", () => {
    const host = show(
      <ToplamReadingSectionWidget
        uyghurMode={ug}
        collections={[new ToplamModel({ titleZh: '专题', images: ['a.jpg', 'b.jpg', 'c.jpg'] })]}
        onCollectionSelected={() => {}}
      />,
    );
    // Offsets are taken from the covers block, the card's first child, so the place of the card on
    // the page does not matter.
    const block = host
      .querySelector('[data-testid="toplam-card"]')!
      .firstElementChild!.getBoundingClientRect();
    // The covers stand in the document in reverse order, slot 2 first, so they are sorted by slot
    // before comparing. Pixels are turned back into design units: 36.4 px × 750 / 390 = 70.
    const lefts = [...host.querySelectorAll('[data-testid="toplam-cover"]')]
      .map((cover) => ({
        slot: Number((cover as HTMLElement).dataset.slot),
        left: cover.getBoundingClientRect().left - block.left,
      }))
      .sort((a, b) => a.slot - b.slot)
      .map(({ left }) => Math.round((left * 750) / WIDTH));
    expect(lefts).toEqual([0, 70, 140]);
  });
});
