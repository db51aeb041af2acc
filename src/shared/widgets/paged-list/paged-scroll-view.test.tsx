// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PagedScrollView } from './paged-scroll-view';

function pullDown(scroller: HTMLElement, distance: number) {
  fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: distance }] });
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
    pullDown(list, 20); // too short a pull
    expect(calls).toBe(0);
    pullDown(list, 200);
    expect(calls).toBe(1);
    expect(screen.getByTestId('pull-refresh')).toBeTruthy();
    pullDown(list, 200); // no second refresh while one runs
    expect(calls).toBe(1);
    await act(async () => finish());
    expect(screen.queryByTestId('pull-refresh')).toBeNull();
  });

  it('reports offset and maximum extent on scroll, and stops when closed', () => {
    const seen: [number, number][] = [];
    const { unmount } = render(
      <PagedScrollView testId="list" onScroll={(offset, max) => seen.push([offset, max])}>
        <p>rows</p>
      </PagedScrollView>,
    );
    const list = screen.getByTestId('list');
    Object.defineProperties(list, { scrollHeight: { value: 1500 }, clientHeight: { value: 500 } });
    list.scrollTop = 300;
    fireEvent.scroll(list);
    unmount();
    fireEvent.scroll(list);
    expect(seen).toEqual([[300, 1000]]);
  });
});
