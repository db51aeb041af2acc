import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { HomeRecommendModel, ToplamModel, WorkCardModel } from '../models/home-models';
import {
  HomeRecommendTabState,
  HomeTabState,
  type HomeTabAdapters,
  type WorkItemMap,
} from './home-tab-state';
import { recommendSections } from './recommend-sections';

const settle = () => new Promise((r) => setTimeout(r, 0));
const works = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => new WorkCardModel({ fid: String(from + i), itemType: 'Hatlik' }));

function setup(pages: (page: number) => Promise<HomeRecommendModel>) {
  const requests: number[] = [];
  const opened: WorkItemMap[] = [];
  const pushed: [string, unknown][] = [];
  const messages: string[] = [];
  const adapters: HomeTabAdapters<HomeRecommendModel> = {
    fetchPage: (page) => {
      requests.push(page);
      return pages(page);
    },
    openWorkFromItem: (item) => {
      opened.push(item);
      return Promise.resolve();
    },
    pushNamed: (name, args) => {
      pushed.push([name, args]);
      return Promise.resolve();
    },
    showMessage: (m) => messages.push(m),
    translate: (key) => key,
    isUyghur: () => true,
    isMounted: () => true,
  };
  return { adapters, requests, opened, pushed, messages };
}

describe('recommend sections', () => {
  it.each<[string, Partial<HomeRecommendModel>, Partial<ReturnType<typeof recommendSections>>]>([
    ['an empty "recommend_read" alone still shows the ranked grid', { recommendRead: [] }, { ranked: true }],
    ['nothing present shows none', {}, { ranked: false, similar: false }],
    ['"hot_view_read" alone shows the similar row', { hotViewRead: works(1) }, { similar: true }],
    [
      'an empty "toplam", "audio" or "read" shows nothing',
      { toplam: [], audio: [], read: [] },
      { toplam: false, audio: false, read: false },
    ],
    [
      'one collection, one work each',
      { toplam: [new ToplamModel({})], audio: works(1), read: works(1) },
      { toplam: true, audio: true, read: true },
    ],
  ])('%s', (_name, fields, expected) => {
    expect(recommendSections(new HomeRecommendModel(fields))).toMatchObject(expected);
  });
});

describe('home tab paging', () => {
  it('pages 25 like works in 10, 10 and 5, then shows "no more"', async () => {
    const t = setup((page) =>
      Promise.resolve(new HomeRecommendModel({ like: works(page < 3 ? 10 : 5, page * 100) })),
    );
    const state = new HomeRecommendTabState(t.adapters);
    state.mount();
    expect(state.showsLoadingView).toBe(true);
    await settle();
    const footers = [state.footer];
    for (let i = 0; i < 4; i++) {
      state.onScroll(1000, 1000);
      await settle();
      footers.push(state.footer);
    }
    expect(t.requests).toEqual([1, 2, 3]);
    expect(state.likeWorks).toHaveLength(25);
    expect(footers).toEqual(['blank', 'blank', 'no-more', 'no-more', 'no-more']);
  });

  it('shows the loading view from before its first load starts until a first page fails, and tells only of the end', async () => {
    const t = setup(() => Promise.reject(new ApiException('down')));
    const state = new HomeTabState(t.adapters);
    let notices = 0;
    state.addListener(() => notices++);
    const seen = [state.showsLoadingView];
    state.mount();
    seen.push(state.showsLoadingView);
    const noticesAtStart = notices;
    await settle();
    seen.push(state.showsLoadingView);
    expect(seen).toEqual([true, true, false]);
    expect([noticesAtStart, notices > 0]).toEqual([0, true]);
  });

  it.each<[string, HomeRecommendModel, 'blank' | 'no-more']>([
    ['no like works: blank, paging over', new HomeRecommendModel({}), 'blank'],
    ['a short page of like works: no more', new HomeRecommendModel({ like: works(3) }), 'no-more'],
  ])('footer: %s', async (_name, model, footer) => {
    const t = setup(() => Promise.resolve(model));
    const state = new HomeTabState(t.adapters);
    state.mount();
    await settle();
    expect([state.footer, state.paging.hasMore]).toEqual([footer, false]);
  });

  it("a refresh while page 2 is out ends with page 1's sections and works", async () => {
    const resolvers: ((m: HomeRecommendModel) => void)[] = [];
    const t = setup(() => new Promise((r) => resolvers.push(r)));
    const state = new HomeRecommendTabState(t.adapters);
    state.mount();
    resolvers.shift()!(new HomeRecommendModel({ audio: works(1), like: works(10) }));
    await settle();
    state.onScroll(1000, 1000); // page 2 goes out
    const refreshed = state.onRefresh();
    expect(state.showsLoadingView).toBe(true);
    resolvers.shift()!(new HomeRecommendModel({ like: works(10, 200) })); // the late page 2
    resolvers.shift()!(new HomeRecommendModel({ audio: works(2), like: works(10, 100) }));
    await refreshed;
    expect([state.model?.audio?.length, state.likeWorks[0]?.fid, state.likeWorks.length]).toEqual([
      2,
      '100',
      10,
    ]);
  });

  it('a failed page keeps what it had and says why', async () => {
    let fail: Error | null = null;
    const t = setup((page) =>
      fail ? Promise.reject(fail) : Promise.resolve(new HomeRecommendModel({ like: works(10, page * 100) })),
    );
    const state = new HomeTabState(t.adapters);
    state.mount();
    await settle();
    for (const error of [new ApiException('服务器忙', 'API_ERROR'), new Error('decode')]) {
      fail = error;
      state.onScroll(900, 1000); // the user scrolls back and to the end again
      state.onScroll(1000, 1000);
      await settle();
    }
    expect([state.likeWorks.length, state.paging.page, t.messages]).toEqual([
      10,
      1,
      ['服务器忙', 'home_network_request_failed'],
    ]);
  });
});

describe('taps', () => {
  it.each<[string, 'Fm' | 'Hatlik' | undefined, string]>([
    ["the recommend tab passes the work's own kind", undefined, 'fm'],
    ['the audio tab forces "Fm"', 'Fm', 'Fm'],
    ['the reading tab forces "Hatlik"', 'Hatlik', 'Hatlik'],
  ])('%s', (_name, forced, itemType) => {
    const t = setup(() => Promise.resolve(new HomeRecommendModel({})));
    new HomeTabState(t.adapters, forced).onWorkTap(new WorkCardModel({ itemType: 'fm', fid: '7', id: '8' }));
    expect(t.opened).toEqual([{ item_type: itemType, fid: '7', id: '8' }]);
  });

  it.each<[string, Partial<ToplamModel>, string | null]>([
    ['"fid" present', { fid: '31', id: '9' }, '31'],
    ['"fid" absent falls back to "id"', { id: '9' }, '9'],
    ['an empty "fid" does not fall back', { fid: '', id: '9' }, null],
  ])('collection: %s', (_name, fields, id) => {
    const t = setup(() => Promise.resolve(new HomeRecommendModel({})));
    new HomeRecommendTabState(t.adapters).onToplamTap(
      new ToplamModel({ ...fields, titleUg: 'ت', titleZh: '专' }),
    );
    if (id === null) expect([t.pushed, t.messages]).toEqual([[], ['home_work_info_error']]);
    else expect(t.pushed).toEqual([['/toplam-detail', { id, titleUg: 'ت', titleZh: '专' }]]);
  });
});
