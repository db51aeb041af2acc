// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PagedScrollView } from './paged-scroll-view';

/**
 * One straight move is enough, since a single event can both settle the direction and set the
 * pull.
 */
function pullDown(scroller: HTMLElement, distance: number) {
  drag(scroller, [[0, distance]]);
}

/** A finger down at (0, 0), moved through the points (x, y), then lifted. */
function drag(scroller: HTMLElement, points: [number, number][]) {
  fireEvent.touchStart(scroller, { touches: [{ clientX: 0, clientY: 0 }] });
  for (const [x, y] of points) fireEvent.touchMove(scroller, { touches: [{ clientX: x, clientY: y }] });
  // fireEvent flushes React's updates before it returns, so the lift sees the pull set by the last
  // move; onTouchEnd reads it from state, not from the event.
  fireEvent.touchEnd(scroller);
}

afterEach(cleanup);

describe('PagedScrollView', () => {
  it('keeps the refresh spinner until the refresh has ended', async () => {
    let finish = () => {};
    let calls = 0;
    render(
      <PagedScrollView
        testId="list"
        onRefresh={() => {
          calls++;
          return new Promise<void>((resolve) => (finish = resolve));
        }}
      >
        <p>rows</p>
      </PagedScrollView>,
    );
    const list = screen.getByTestId('list');
    // The pull is half the finger's travel, capped at 96, and must reach 32: 20 px gives 10, while
    // 200 px gives 96.
    pullDown(list, 20); // too short a pull
    expect(calls).toBe(0);
    pullDown(list, 200);
    expect(calls).toBe(1);
    // The lift has already set the pull back to 0, so only the refreshing state keeps the spinner
    // here.
    expect(screen.getByTestId('pull-refresh')).toBeTruthy();
    pullDown(list, 200); // no second refresh while one runs
    expect(calls).toBe(1);
    // The async act lets the promise's catch and finally steps run and the spinner's removal
    // render before the query below.
    await act(async () => finish());
    expect(screen.queryByTestId('pull-refresh')).toBeNull();
  });

  // A thumb swiping between tabs arcs downwards; only a gesture that runs down the list pulls it.
  it.each([
    {
      gesture: 'a pull straight down',
      points: [
        [0, 40],
        [0, 200],
      ],
      refreshes: true,
    },
    {
      gesture: 'a pull down with some sideways drift',
      points: [
        [6, 30],
        [40, 200],
      ],
      refreshes: true,
    },
    {
      gesture: 'a sideways swipe drifting down',
      points: [
        [30, 10],
        [130, 42],
        [260, 84],
      ],
      refreshes: false,
    },
    {
      gesture: 'a sideways swipe that then turns down',
      points: [
        [40, 5],
        [60, 200],
      ],
      refreshes: false,
    },
  ] satisfies { gesture: string; points: [number, number][]; refreshes: boolean }[])(
    '$gesture: refreshes $refreshes',
    ({ points, refreshes }) => {
      let calls = 0;
      render(
        <PagedScrollView
          testId="list"
          onRefresh={() => {
            calls++;
            return new Promise<void>(() => {});
          }}
        >
          <p>rows</p>
        </PagedScrollView>,
      );
      // The first move of 10 px or more settles the gesture: (6, 30) makes it vertical and later
      // drift no longer matters, while (40, 5) drops the start point, so (60, 200) and the lift do
      // nothing.
      drag(screen.getByTestId('list'), points);
      expect(calls).toBe(refreshes ? 1 : 0);
    },
  );

  it('reports offset and maximum extent on scroll, and stops when closed', () => {
    const seen: [number, number][] = [];
    const { unmount } = render(
      <PagedScrollView testId="list" onScroll={(offset, max) => seen.push([offset, max])}>
        <p>rows</p>
      </PagedScrollView>,
    );
    const list = screen.getByTestId('list');
    // jsdom does no layout, so the heights are given by hand; the maximum extent is 1500 - 500 =
    // 1000.
    Object.defineProperties(list, { scrollHeight: { value: 1500 }, clientHeight: { value: 500 } });
    list.scrollTop = 300;
    fireEvent.scroll(list);
    unmount();
    fireEvent.scroll(list);
    // A single entry also shows that unmounting removed the listener, as the second scroll event
    // is sent to the same element.
    expect(seen).toEqual([[300, 1000]]);
  });
});
