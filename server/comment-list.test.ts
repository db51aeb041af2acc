/*
 * Checks comment paging, posting and liking over HTTP on one shared server, with a reset after
 * each case to drop posted comments and likes. The cases rely on work 4209231 starting with 12
 * comments. Replies are judged by the envelope's code and data, since the helper never looks at
 * the HTTP status.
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
afterEach(() => control.reset());
afterAll(() => server.close());

type Envelope = { code: number; msg?: string; data: any };

async function get(path: string, token?: string): Promise<Envelope> {
  const response = await fetch(`${server.apiBase}${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return (await response.json()) as Envelope;
}

const ids = (reply: Envelope): number[] => (reply.data.comment_list as { id: number }[]).map((c) => c.id);

describe('comment list pages', () => {
  it('page 1 is the detail list; page 2 holds the rest; a page past the end is empty', async () => {
    const detail = await get('/detail/detail?info-id=4209231');
    // These calls only read, so they can run side by side.
    const [one, two, three] = await Promise.all(
      [1, 2, 3].map((page) => get(`/comment/comment_list?info-id=4209231&page=${page}`)),
    );
    expect(ids(one)).toEqual(ids(detail));
    // 12 in total with 10 on the first page leaves 2; the next check makes sure that none of them
    // repeats.
    expect(ids(two)).toHaveLength(2);
    expect(ids(two).some((id) => ids(one).includes(id))).toBe(false);
    expect(three.data).toMatchObject({ comment_list: [], total: 12, page: 3 });
    // The avatar is fetched exactly as sent, which proves that the reply holds an absolute link
    // that the media store can serve.
    const avatar = await fetch(one.data.comment_list[0].avatar as string);
    expect([avatar.status, avatar.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('a posted comment leads page 1 and shows the poster its like', async () => {
    const form = new URLSearchParams({ content: 'يېڭى ئىنكاس، ياخشى' });
    await fetch(`${server.apiBase}/comment/video_comment_add?id=4209231`, {
      method: 'POST',
      headers: { Authorization: 'Bearer demo-token', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    // No page is given here but page=1 is below; the comment must lead both times, so a missing
    // page has to mean the first.
    const first = await get('/comment/comment_list?info-id=4209231', 'demo-token');
    expect(first.data.total).toBe(13);
    expect(first.data.comment_list[0]).toMatchObject({ content: 'يېڭى ئىنكاس، ياخشى', likeCount: 0 });
    // The server assigns the id, so it is read from the list before the like can name it.
    const pid = first.data.comment_list[0].id as number;
    await fetch(`${server.apiBase}/comment/video_comment_hand?id=4209231&pid=${pid}`, {
      method: 'POST',
      headers: { Authorization: 'Bearer demo-token' },
    });
    const again = await get('/comment/comment_list?info-id=4209231&page=1', 'demo-token');
    // One like raises the count from 0 to 1, and isLiked is checked with the same token that sent
    // it.
    expect(again.data.comment_list[0]).toMatchObject({ id: pid, likeCount: 1, isLiked: true });
  });

  // Missing, unknown, too low and non-numeric input must each be refused with code 0, not answered
  // with an empty list or the first page.
  it.each([
    ['an unknown work', '/comment/comment_list?info-id=1'],
    ['no work id', '/comment/comment_list?page=1'],
    ['page 0', '/comment/comment_list?info-id=4209231&page=0'],
    ['a page that is no number', '/comment/comment_list?info-id=4209231&page=two'],
  ])('%s gets code 0', async (_case, path) => {
    expect((await get(path)).code).toBe(0);
  });
});
