// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../core/events/event-bus';
import { SwitchTabEvent, SwitchToCategoryEvent } from '../../../events/app-events';
import { FakeAppLifecycle, setAppLifecycle } from '../../../platform/app-lifecycle';
import { ToplamModel, WorkCardModel } from '../models/home-models';
import { CategorySectionWidget } from './category-section-widget';
import { onCategoryTap } from './category-shortcut-actions';
import { HomeWorksSectionWidget } from './home-works-section-widget';
import { ToplamReadingSectionWidget } from './toplam-reading-section-widget';
import { WorkCardWidget } from './work-card-widget';
import {
  AudioWorksSectionWidget,
  SimilarWorksSectionWidget,
  WordReadingSectionWidget,
} from './work-sections';

// Without this, elements of an earlier test would stay in the page and `getByTestId` would throw
// on finding two matches.
afterEach(cleanup);

/**
 * Titles count from 1 and differ, so a deep comparison can tell one work from another.
 */
const works = (n: number) =>
  Array.from({ length: n }, (_, i) => new WorkCardModel({ titleZh: `作品${i + 1}` }));
const noop = () => {};

describe('work card', () => {
  // An empty score and an absent one are different cases: '' keeps the tag row but adds no tag to
  // it, while an absent score leaves the row to the category alone. With both present the score
  // comes first.
  it.each<[string, Partial<WorkCardModel>, string[]]>([
    ['score present and empty, no category: an empty row', { score: '' }, []],
    ['score absent with a category: the category alone', { catNameZh: '小说' }, ['小说']],
    ['both', { score: '9.2', catNameZh: '小说' }, ['9.2分', '小说']],
  ])('%s', (_name, fields, tags) => {
    render(<WorkCardWidget work={new WorkCardModel(fields)} isUyghur={false} />);
    const row = screen.getByTestId('work-tags');
    expect([...row.children].map((tag) => tag.textContent)).toEqual(tags);
  });

  // An empty caption counts as no caption. The work has no score and no category either, so the
  // whole row is missing, unlike the first case above, where it is there but empty.
  it('has no tag row without score and category, no band without a caption, and taps anywhere', () => {
    const onTap = vi.fn();
    render(<WorkCardWidget work={new WorkCardModel({ describe: '' })} isUyghur onTap={onTap} />);
    expect(screen.queryByTestId('work-tags')).toBeNull();
    expect(screen.queryByTestId('cover-band')).toBeNull();
    expect(screen.getByTestId('image-error')).toBeTruthy(); // no thumb
    fireEvent.click(screen.getByTestId('work-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('work-card').getAttribute('dir')).toBe('rtl');
  });
});

describe('category shortcuts', () => {
  it('open their lists, and "award" posts the tab switch and then the category preset', async () => {
    // A bus of its own keeps the events away from the shared one, which is the handler's default.
    const bus = new EventBus();
    // Both listeners write to one list, so the order between the two event types can be checked as
    // well.
    const seen: string[] = [];
    bus.on(SwitchTabEvent, (e) => seen.push(`tab ${e.tabIndex}`));
    bus.on(SwitchToCategoryEvent, (e) => seen.push(`category ${e.payType}`));
    const routes: string[] = [];
    render(
      <CategorySectionWidget
        isUyghur
        onCategoryTap={(key) => onCategoryTap(key, (r) => routes.push(r), bus)}
      />,
    );
    // "nothing" has no button, so the query gives null and the key goes straight to the handler,
    // which must add neither a route nor an event.
    for (const key of ['hot', 'toplam-list', 'recommend', 'award', 'nothing']) {
      const shortcut = screen.queryByTestId(`category-shortcut-${key}`);
      if (shortcut)
        fireEvent.click(shortcut.lastElementChild!); // the label: still the shortcut
      else onCategoryTap(key, (r) => routes.push(r), bus);
    }
    // The bus has not delivered yet when the clicks return; giving up one turn lets both events
    // arrive before the lists are compared.
    await Promise.resolve();
    expect(routes).toEqual(['/hot', '/toplam-list', '/work-recommend']);
    expect(seen).toEqual(['tab 1', 'category 1']);
    // This test runs on the real clock, so only the form can be checked: two digits, with a
    // leading zero for days below 10.
    expect(screen.getByTestId('category-award-day').textContent).toMatch(/^\d\d$/);
  });
});

describe("the award shortcut's date", () => {
  // The fake clock and the fake lifecycle are set globally, so later tests would run with them if
  // they were not put back.
  afterEach(() => {
    vi.useRealTimers();
    setAppLifecycle(null);
  });

  // The clock starts 30 seconds before midnight and the widget's timer is due one second after it,
  // at 31 seconds, so advancing by 60 fires it. In the second case `setSystemTime` moves the date
  // without running timers, which leaves the resume event as the only cause of the new day.
  it.each<[string, (lifecycle: FakeAppLifecycle) => void, string]>([
    ['turns over at local midnight', () => vi.advanceTimersByTime(60_000), '03'],
    [
      'is today again when the app comes back two days later',
      (lifecycle) => {
        vi.setSystemTime(new Date(2027, 0, 4, 8, 0));
        lifecycle.emitResume();
      },
      '04',
    ],
  ])('%s', (_name, pass, day) => {
    // The clock and the lifecycle must be in place before the render, because the widget reads the
    // date, starts its timer and subscribes as it mounts.
    vi.useFakeTimers({ now: new Date(2027, 0, 2, 23, 59, 30) });
    const lifecycle = new FakeAppLifecycle();
    setAppLifecycle(lifecycle);
    render(<CategorySectionWidget isUyghur={false} onCategoryTap={noop} />);
    expect(screen.getByTestId('category-award-day').textContent).toBe('02');
    // `act` lets the state update caused by the timer or the resume reach the page before the text
    // is read.
    act(() => pass(lifecycle));
    expect(screen.getByTestId('category-award-day').textContent).toBe(day);
  });
});

describe('ranked grid', () => {
  // Four works stay below the limit and are all shown; nine are cut to six, so the last badge is
  // TOP.06 and not TOP.09.
  it.each([
    [4, 4, 'TOP.04'],
    [9, 6, 'TOP.06'],
  ])('%i works give %i tiles, the last %s', (count, tiles, last) => {
    render(
      <HomeWorksSectionWidget uyghurMode={false} titleZh="排行" works={works(count)} onWorkSelected={noop} />,
    );
    const badges = screen.getAllByTestId('ranked-badge').map((b) => b.textContent);
    expect(badges).toHaveLength(tiles);
    expect(badges.at(-1)).toBe(last);
  });

  it('draws no section, not even the title, for no works', () => {
    const { container } = render(
      <HomeWorksSectionWidget uyghurMode titleUg="تىزىملىك" works={[]} onWorkSelected={noop} />,
    );
    expect(container.innerHTML).toBe('');
  });
});

describe('collection carousel', () => {
  const collections = (n: number) =>
    Array.from({ length: n }, (_, i) => new ToplamModel({ titleZh: `专题${i}`, images: ['a.jpg', 'b.jpg'] }));

  it('draws nothing without collections', () => {
    for (const list of [undefined, []]) {
      const { container } = render(
        <ToplamReadingSectionWidget
          uyghurMode={false}
          titleZh="专题"
          collections={list}
          onCollectionSelected={noop}
        />,
      );
      expect(container.innerHTML).toBe('');
      cleanup();
    }
  });

  it('moves the active dot with the page, and keeps the page when the data change', () => {
    const { rerender } = render(
      <ToplamReadingSectionWidget
        uyghurMode={false}
        collections={collections(3)}
        onCollectionSelected={noop}
      />,
    );
    const pager = screen.getByTestId('toplam-pager');
    // jsdom does no layout and reports a width of 0, for which the page would always be 0. With
    // 390 set by hand, an offset of 780 is 780 / 390 = page 2, the third dot.
    Object.defineProperty(pager, 'clientWidth', { value: 390 });
    pager.scrollLeft = 780;
    // Setting `scrollLeft` in jsdom sends no event, so the scroll is fired by hand.
    fireEvent.scroll(pager);
    // Reads the dots anew on each call, so it also serves after the rerender.
    const active = () =>
      [...screen.getByTestId('toplam-dots').children].map((dot) => dot.hasAttribute('data-active'));
    expect(active()).toEqual([false, false, true]);
    // The same component in the same place keeps its state: page 2 stays active and the fourth dot
    // is added unlit.
    rerender(
      <ToplamReadingSectionWidget
        uyghurMode={false}
        collections={collections(4)}
        onCollectionSelected={noop}
      />,
    );
    expect(active()).toEqual([false, false, true, false]);
  });

  it('a card shows the kind, the count (0 when absent) and as many covers as images', () => {
    render(
      <ToplamReadingSectionWidget
        uyghurMode
        collections={[new ToplamModel({ images: ['a.jpg', 'b.jpg'] })]}
        onCollectionSelected={noop}
      />,
    );
    // Two images give two covers, with no placeholder for a third.
    expect(screen.getAllByTestId('toplam-cover')).toHaveLength(2);
    expect(screen.getByTestId('toplam-card').textContent).toContain('0 بۆلۈم');
    expect(screen.getByTestId('toplam-card').textContent).toContain('توپلام');
  });
});

describe('work sections', () => {
  // Each row gives the works passed in and the grid cards expected. The audio section's first work
  // is the featured one and is not counted as a card: 15 works give 1 + 9, a single work gives no
  // card at all.
  it.each<[string, typeof AudioWorksSectionWidget, number, number]>([
    ['audio: featured plus at most nine', AudioWorksSectionWidget, 15, 9],
    ['audio: one work, no grid', AudioWorksSectionWidget, 1, 0],
    ['reading: all works', WordReadingSectionWidget, 15, 15],
    ['similar: the first six', SimilarWorksSectionWidget, 15, 6],
  ])('%s', (_name, Section, count, cards) => {
    render(<Section isUyghur={false} works={works(count)} onWorkTap={noop} />);
    // `queryAll` returns an empty list where `getAll` would throw, which the case with 0 cards
    // needs.
    expect(screen.queryAllByTestId('section-card')).toHaveLength(cards);
  });

  it('taps report the tapped work, and no works draw nothing', () => {
    const tapped: WorkCardModel[] = [];
    const onWorkTap = (work: WorkCardModel) => tapped.push(work);
    const list = works(3);
    render(<AudioWorksSectionWidget isUyghur={false} works={list} onWorkTap={onWorkTap} />);
    // The grid starts with the second work, because the first is featured; card 1 is therefore
    // `list[2]`.
    fireEvent.click(screen.getAllByTestId('section-card')[1]);
    fireEvent.click(screen.getByTestId('featured-work'));
    expect(tapped).toEqual([list[2], list[0]]);
    cleanup();
    const { container } = render(
      <SimilarWorksSectionWidget isUyghur works={undefined} onWorkTap={onWorkTap} />,
    );
    expect(container.innerHTML).toBe('');
  });
});
