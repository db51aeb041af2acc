/*
 * Checks the search route over HTTP on a server of its own: paging of a key word's fixed results,
 * matching by title and author, and refusal of bad parameters. The requests only read, so the
 * tests share one server and do not depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './app';

/**
 * Port 0 lets the system pick a free port, so addresses must be built from `server` after it has
 * started.
 */
let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

// Replies are checked field by field, so their data stays loosely typed.
type Item = Record<string, unknown>;
type Envelope = { code: number; msg?: string; data: Item[] };

async function search(query: string, page?: number, lang = 'zh'): Promise<Envelope> {
  const params = new URLSearchParams({ search: query, lang });
  // Left out when not given, so that the route's own default page is used.
  if (page !== undefined) params.set('page', String(page));
  return (await (await fetch(`${server.apiBase}/home/search?${params}`)).json()) as Envelope;
}

describe('/home/search', () => {
  it('pages the key word "abc" 10, 4, then nothing, with a collection second', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => search('abc', page)));
    // Fourteen results in pages of ten: page 2 takes positions 10 to 19 and finds four, page 3
    // starts past the end and is an empty success.
    expect(pages.map((p) => [p.code, p.data.length])).toEqual([
      [1, 10],
      [1, 4],
      [1, 0],
    ]);
    const first = pages[0].data;
    expect(first[1]).toMatchObject({ fid: 4198809, item_type: 'special', title_zh: '商队之路' });
    expect(first[1]).not.toHaveProperty('score');
    expect(first[0]).toMatchObject({ fid: 4209231, item_type: 'Fm', title_zh: '沙漠之歌' });
    // Entry ids come from the position in the whole list (50000 to 50013), so they stay unique
    // across pages even if a work repeats.
    expect(new Set(pages.flatMap((p) => p.data.map((item) => item.id))).size).toBe(14);
  });

  it.each([
    ['a Chinese title, with collections first', '商队', [4198809, 4225151]],
    ['a Uyghur title', 'قەشقەر', [4205940]],
    ['an author', '麦尔耶姆', [4205928, 4205951, 4205975, 4205987]],
    ['the key word in capitals, blanks around', '  ABC ', [4209231, 4198809]],
    ['nothing matching', 'zzzz', []],
  ])('matches %s', async (_name, query, leading) => {
    const reply = await search(query);
    expect(reply.code).toBe(1);
    const fids = reply.data.map((item) => item.fid);
    // Only the start of the list is fixed; further matches may follow.
    expect(fids.slice(0, leading.length)).toEqual(leading);
    // An empty prefix matches any list, so the no-match case needs its own check.
    if (leading.length === 0) expect(fids).toEqual([]);
  });

  it.each([
    ['no "search"', `${'/home/search'}?page=1`],
    ['a blank "search"', '/home/search?search=%20&page=1'],
    ['page 0', '/home/search?search=abc&page=0'],
  ])('answers code 0 to %s', async (_name, path) => {
    // The path is written by hand because search() cannot leave out the query.
    const reply = (await (await fetch(server.apiBase + path)).json()) as Envelope;
    expect(reply).toMatchObject({ code: 0, data: null });
  });
});
