// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoModel } from '../../../core/models/user-info-model';
import { setLogSink } from '../../../core/utils/log';
import { useListenable } from '../../../toolkit/use-listenable';
import {
  AudioWorkComment,
  AudioWorkDetailModel,
  AudioWorkInfo,
  AudioWorkItem,
} from '../models/audio-work-detail-models';
import {
  AudioWorkDetailScreenState,
  DetailTab,
  type AudioWorkDetailAdapters,
} from '../screens/audio-work-detail-screen-state';
import { DetailTabBody, DetailTabCard } from './detail-tabs';
import * as icons from './icons';

// Every chapter row draws one play glyph per render: the glyphs drawn count the rows drawn.
vi.mock('./icons', async (importOriginal) => {
  // The other icons stay as they are, and the spy calls through to the real glyph, so the rows
  // render as usual while being counted.
  const original = await importOriginal<typeof icons>();
  return { ...original, Glyph58899PlayCircle: vi.fn(original.Glyph58899PlayCircle) };
});
/**
 * vi.mock is hoisted above the imports, so icons is already the replaced module here; vi.mocked
 * only adds the mock's type.
 */
const rowsDrawn = vi.mocked(icons.Glyph58899PlayCircle);

const CHAPTERS = 50;

/**
 * Chapter numbers run from 1 to 50 and item ids from 100 to 149, so a test cannot mistake one for
 * the other.
 */
function detail(): AudioWorkDetailModel {
  return new AudioWorkDetailModel({
    info: new AudioWorkInfo({ comment: 2, isCollect: 0 }),
    itemList: Array.from(
      { length: CHAPTERS },
      (_, i) => new AudioWorkItem({ itemId: 100 + i, itemPai: i + 1, replyIndex: i, itemTitle: `c${i + 1}` }),
    ),
    commentList: [1, 2].map((id) => new AudioWorkComment({ id, likeCount: 3 })),
  });
}

/**
 * Returns the state before its load has begun: the test calls state.mount() itself, inside act.
 * The stored object is read again at each getUserInfo call, so a test can replace its user later
 * on. Shown picks the component under test.
 */
function renderTabs(stored: { user: UserInfoModel | null } = { user: null }, Shown = DetailTabBody) {
  const adapters = {
    api: {
      getWorkDetail: async () => detail(),
      getComments: async () => [],
      toggleCollection: async () => 'add',
      likeComment: async () => undefined,
    },
    storage: { isVip: () => false, getUserInfo: () => stored.user },
    showMessage: () => undefined,
    isMounted: () => true,
    isUyghur: () => false,
    translate: (key: string) => key,
  } as unknown as AudioWorkDetailAdapters;
  const state = new AudioWorkDetailScreenState(42, adapters);
  // Stands in for the page: it subscribes to the state and renders everything below it again on
  // each notification. Without that, the rows would stay undrawn for want of a render and the memo
  // would not be tested.
  function Tabs() {
    useListenable(state);
    return <Shown state={state} isUg={false} />;
  }
  render(<Tabs />);
  return state;
}

/**
 * A zero timeout lets promise callbacks already queued run first, and act applies the updates they
 * cause.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * The first child of a row is its chapter number, so this gives the numbers in the order shown.
 */
const numbers = () => screen.getAllByTestId('chapter-row').map((row) => row.firstChild?.textContent);

beforeEach(() => setLogSink(() => undefined));
afterEach(() => {
  cleanup();
  setLogSink(null);
});

// The cases share one pattern: render, mount, flush, then act on the loaded list.
describe('chapter rows of the detail page', () => {
  it.each<[string, (state: AudioWorkDetailScreenState) => unknown]>([
    ['the top bar fills on a scroll', (state) => state.onScroll(300, 20_000)],
    ['another tab is chosen', (state) => state.onTabTap(DetailTab.comments)],
    ['a comment is liked', (state) => state.toggleCommentLike(state.comments[0])],
    ['the work is collected', (state) => state.toggleCollection()],
  ])('are not drawn again when %s', async (_name, change) => {
    const state = renderTabs();
    await act(async () => state.mount());
    await flush();
    expect(numbers()).toHaveLength(CHAPTERS);

    // Forgets the draws of the first load, so what is counted next comes from the change alone.
    rowsDrawn.mockClear();
    await act(async () => {
      // Some of the changes return a promise and some do not; await covers both.
      await change(state);
    });
    await flush();
    expect(rowsDrawn).not.toHaveBeenCalled();
  });

  it('take a new order in place: no row is moved, which would lay every row out anew', async () => {
    const state = renderTabs();
    await act(async () => state.mount());
    await flush();
    const list = screen.getAllByTestId('chapter-row')[0].closest('ol')!;
    // The callback is empty because the records are fetched by takeRecords, in the same run of
    // code and before the observer would deliver them. Only childList is watched, on the list
    // itself, so new text inside a row is no record but a row added, removed or moved is.
    const moves = new MutationObserver(() => undefined);
    moves.observe(list, { childList: true });

    fireEvent.click(screen.getByTestId('chapter-sort'));
    // Proves that the sort took place, without which the empty record list below would mean
    // nothing.
    expect(numbers().slice(0, 2)).toEqual(['50', '49']);
    expect(moves.takeRecords()).toEqual([]);
    moves.disconnect();
  });

  it('follow a change of order, and a tap plays the chapter tapped', async () => {
    const state = renderTabs();
    await act(async () => state.mount());
    await flush();
    const played: number[] = [];
    // Replaced after the rows have been drawn. This works because a row looks up state.playChapter
    // at the tap and does not keep the function from its render.
    state.playChapter = (chapter) => played.push(chapter.itemPai);

    fireEvent.click(screen.getByTestId('chapter-sort'));
    expect(numbers().slice(0, 3)).toEqual(['50', '49', '48']);
    fireEvent.click(screen.getAllByTestId('chapter-row')[2]);
    // The third row held chapter 3 before the sort. Getting 48 shows that the click handler
    // changed along with the text.
    expect(played).toEqual([48]);
  });
});

describe('the membership card of the detail page', () => {
  it('follows a user record stored after the page has drawn (a membership bought)', async () => {
    const stored: { user: UserInfoModel | null } = { user: null };
    const state = renderTabs(stored, DetailTabCard);
    await act(async () => state.mount());
    await flush();
    expect(screen.getByTestId('membership-guide')).toBeTruthy();

    // Changing the stored record notifies no one. The card reads it again only once
    // onUserRecordSaved makes the state tell its listeners.
    stored.user = new UserInfoModel({ svipStatus: '1', svipEndTime: '2027-12-31' });
    act(() => state.onUserRecordSaved());
    expect(screen.getByTestId('membership-status').textContent).toContain('SVIP');
  });
});
