// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../core/utils/log';
import { setLocale } from '../../../i18n/localisation';
import * as glyphs from '../../../shared/widgets/icons/glyphs';
import { Navigator } from '../../../toolkit/navigator';
import { CommentModel } from '../models/comment-model';
import type { CommentListAdapters } from './comment-list-screen-state';
import { CommentListScreen } from './comment-list-screen';

// Every row draws one like glyph per render: the glyphs drawn count the rows drawn.
vi.mock('../../../shared/widgets/icons/glyphs', async (importOriginal) => {
  // The spy still calls the real glyph and the other exports are untouched, so rows draw as usual
  // while the calls are counted.
  const original = await importOriginal<typeof glyphs>();
  return { ...original, Glyph58898Like: vi.fn(original.Glyph58898Like) };
});
const rowsDrawn = vi.mocked(glyphs.Glyph58898Like);

const comments = (count: number, from: number) =>
  Array.from(
    { length: count },
    (_, i) => new CommentModel(from + i, `u${from + i}`, '', `text ${from + i}`, '2026-12-01', 5, false),
  );

function renderPage(likes: number[]) {
  const adapters: CommentListAdapters = {
    api: {
      // Ids start at 100 on page one and 200 on page two, so no row is dropped as a duplicate;
      // page three is empty and ends the list.
      getCommentList: async (_id, page) => (page <= 2 ? comments(20, page * 100) : []),
      toggleCommentLike: async (id) => {
        likes.push(id);
        return true;
      },
    },
    showMessage: () => undefined,
    isMounted: () => true,
    translate: (key) => key,
    canPop: () => true,
    pop: () => undefined,
    pushNamed: () => Promise.resolve(),
  };
  render(
    <Navigator
      routes={{ '/comment-list': () => <CommentListScreen infoId={7} adapters={adapters} /> }}
      initialRoute="/comment-list"
      backButton={null}
      browserHistory={false}
    />,
  );
}

/**
 * The timer lets the fake's promises finish, and `act` has React apply the resulting updates
 * before the next expectation.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const likeCounts = () => screen.getAllByTestId('comment-list-like-count').map((count) => count.textContent);

beforeEach(() => {
  void setLocale('ug');
  setLogSink(() => undefined);
});
afterEach(() => {
  cleanup();
  setLogSink(null);
});

describe('CommentListScreen', () => {
  it('a like redraws its own row only, and the next page draws only its own rows', async () => {
    const likes: number[] = [];
    renderPage(likes);
    await flush();
    expect(likeCounts()).toHaveLength(20);

    // Drops the 20 draws of the first load but keeps the spy drawing.
    rowsDrawn.mockClear();
    fireEvent.click(screen.getAllByTestId('comment-list-like')[3]);
    await flush();
    // Index 3 of a page that starts at id 100 is comment 103.
    expect(likes).toEqual([103]);
    expect(likeCounts().slice(2, 5)).toEqual(['5', '6', '5']);
    // Only the tapped row gets a new model; the others keep the same comment, index and callback,
    // so `memo` skips them. The confirmation adds no second draw, because the state ignores the
    // event it fired itself.
    expect(rowsDrawn).toHaveBeenCalledTimes(1);

    rowsDrawn.mockClear();
    // At the end of the list (jsdom lays nothing out: every offset is the end).
    fireEvent.scroll(screen.getByTestId('list-scroll'));
    await flush();
    expect(likeCounts()).toHaveLength(40);
    // Forty rows are shown but twenty drawn: the append must keep the models of the first page as
    // they are, or their rows would draw again.
    expect(rowsDrawn).toHaveBeenCalledTimes(20);
  });
});
