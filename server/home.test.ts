/*
 * Checks the home tabs, the search hints and the tab titles over real HTTP, against one demo
 * server that all the tests share. The first group compares replies with known fixture values; the
 * second asks for deliberate faults and checks how the replies change. An added fault stays in the
 * server between requests, so the state is reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './app';
import { demoControl } from './control';

let server: DemoServer;
let control: ReturnType<typeof demoControl>;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
  control = demoControl(server.url);
});
// Needed because the "retype" fault below is added without a "times" limit and could otherwise
// reach later tests on the shared server.
afterEach(() => control.reset());
afterAll(() => server.close());

// Replies are checked field by field, so their data stays loosely typed.
type Envelope = { code: number; msg?: string; data: any };

/**
 * The HTTP status is not looked at, so a refusal is recognised by "code" in the body alone.
 */
async function api(path: string): Promise<Envelope> {
  return (await (await fetch(server.apiBase + path)).json()) as Envelope;
}

const TABS = ['/home/home_recommend_tab', '/home/home_audio_tab', '/home/home_read_tab'];

describe('home tabs', () => {
  it.each(TABS)('%s pages its "like" list 10, 10, 4, then nothing', async (path) => {
    const lengths: number[] = [];
    const ids = new Set<number>();
    // Page 4 would start at card 30, past the 24 there are, and must give an empty list rather
    // than an error.
    for (const page of [1, 2, 3, 4]) {
      const reply = await api(`${path}?page=${page}`);
      expect(reply.code).toBe(1);
      lengths.push(reply.data.like.length);
      for (const card of reply.data.like) ids.add(card.id);
    }
    expect(lengths).toEqual([10, 10, 4, 0]);
    // Counts entry ids, not "fid": the list may repeat works, but a card's id comes from its
    // position, so 24 cards must give 24 ids.
    expect(ids.size).toBe(24);
  });

  it('sends the reading tab under the audio key names, with reading works', async () => {
    const { data } = await api('/home/home_read_tab?page=1&lang=zh');
    // toEqual on the key array also compares order, so moving a key in workTab fails here.
    expect(Object.keys(data)).toEqual([
      'audio_new_title',
      'audio_new_title_ug',
      'audio_new_title_zh',
      'audio_new',
      'audio_hot_title',
      'audio_hot_title_ug',
      'audio_hot_title_zh',
      'audio_hot',
      'audio_category',
      'like',
    ]);
    expect(data.audio_new_title).toBe('新书');
    expect(data.audio_category[0].audio_category[0]).toMatchObject({
      fid: 4205940,
      item_type: 'Hatlik',
      title: '喀什故事集',
    });
  });

  it('gives cards the key types the app reads strictly, titles in the asked language', async () => {
    // No "lang" is sent here; the title check below shows that such a request gets the "ug"
    // titles.
    const ug = await api('/home/home_recommend_tab?page=1');
    const zh = await api('/home/home_recommend_tab?page=1&lang=zh');
    const card = zh.data.recommend_audio[0];
    expect(card).toMatchObject({ fid: 4209231, item_type: 'Fm', title: '沙漠之歌', score: '9.3' });
    expect(typeof card.comment).toBe('number');
    expect(ug.data.recommend_audio[0].title).toBe(card.title_ug);
    expect(zh.data.toplam[0].images.every((url: unknown) => typeof url === 'string')).toBe(true);
  });

  it.each([
    ['ug', 'ئايگۈل ناسىر'],
    ['zh', '阿依古丽·纳斯尔'],
  ])(
    'gives a card its author under "author" in %s and under "author_ug" and "author_zh"',
    async (lang, author) => {
      const { data } = await api(`/home/home_recommend_tab?page=1&lang=${lang}`);
      expect(data.recommend_audio[0]).toMatchObject({
        fid: 4209231,
        author,
        author_ug: 'ئايگۈل ناسىر',
        author_zh: '阿依古丽·纳斯尔',
      });
    },
  );

  it.each(['0', 'x'])('refuses page %s with an error envelope', async (page) => {
    expect(await api(`/home/home_audio_tab?page=${page}`)).toMatchObject({ code: 0, data: null });
  });

  it('answers eight hints and three titles, each in both languages', async () => {
    const hints = await api('/home/home_search_suggest');
    const titles = await api('/home/home_top_title');
    expect(hints.data).toHaveLength(8);
    expect(titles.data.map((t: { type: string }) => t.type)).toEqual([
      'recommend-tab',
      'audio-tab',
      'reading-tab',
    ]);
    // One letter of the script anywhere in the title is enough to match; \p{Script=...} needs the
    // "u" flag.
    for (const entry of [...hints.data, ...titles.data]) {
      expect(entry.title_ug).toMatch(/\p{Script=Arabic}/u);
      expect(entry.title_zh).toMatch(/\p{Script=Han}/u);
    }
  });
});

describe('data faults', () => {
  it.each([
    ['/home/home_top_title', 'object'],
    ['/home/home_recommend_tab', 'list'],
  ])('wrong-data gives %s data of the other shape', async (path, shape) => {
    await control.addFault({ kind: 'wrong-data', path, times: 1 });
    const { code, data } = await api(path);
    expect(code).toBe(1);
    expect(Array.isArray(data) ? 'list' : typeof data).toBe(shape);
    // The first request used up the fault, so the normal shape is back: a list for the titles, an
    // object for the tab.
    expect(Array.isArray((await api(path)).data)).toBe(shape === 'object');
  });

  it('retype puts a number in place of the first "score" and leaves the rest', async () => {
    await control.addFault({ kind: 'retype', path: '/home/home_audio_tab' });
    const { data } = await api('/home/home_audio_tab?page=2');
    // audio_new comes before the other card lists in the reply, so its first card holds the first
    // "score".
    expect(data.audio_new[0].score).toBe(9.5);
    expect(data.audio_new[1].score).toEqual(expect.any(String));
    expect(data.like[0].score).toEqual(expect.any(String));
  });

  it('retype in the compact form names the key', async () => {
    // This form carries the fault in the request's own query, so no control call is needed.
    const response = await fetch(`${server.apiBase}/home/home_top_title?__fault=retype:type`);
    const { data } = (await response.json()) as Envelope;
    expect(data.map((t: { type: unknown }) => t.type)).toEqual([9.5, 'audio-tab', 'reading-tab']);
  });
});
