/*
 * Drives the comment routes over HTTP against a running demo service and checks the `code` in the
 * reply body rather than the HTTP status. The service is reset after every test, so each one
 * starts from the same 11 built-in comments of the demo user, and the counts expected here rest on
 * that.
 */
import { describe, expect, it } from 'vitest';
import { demoServerForTests } from './testing';

/**
 * Registers the start, reset and close hooks, so it must run while the file loads. demo.server
 * throws before the service is up, which is why it is read only inside functions.
 */
const demo = demoServerForTests();

type Envelope = { code: number; msg?: string; data: any };

/**
 * A null token sends no Authorization header; an undefined one falls back to 'demo-token', which
 * `list` relies on.
 */
async function call(
  path: string,
  {
    token = 'demo-token',
    method = 'GET',
    body,
  }: { token?: string | null; method?: string; body?: string } = {},
): Promise<Envelope> {
  const response = await fetch(`${demo.server.apiBase}${path}`, {
    method,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
    },
    body,
  });
  return (await response.json()) as Envelope;
}

const list = (page = 1, token?: string) => call(`/comment/user_comment_list?page=${page}&size=10`, { token });
const ids = (reply: Envelope) => (reply.data.comment_list as { id: number }[]).map((c) => c.id);

describe("the user's own comments", () => {
  it("pages the demo user's comments ten at a time, each with its work", async () => {
    const [one, two] = [await list(1), await list(2)];
    expect([ids(one).length, ids(two).length, one.data.total]).toEqual([10, 1, 11]);
    expect(one.data.comment_list[0]).toMatchObject({
      status: 1,
      info_id: 4209231,
      product_info: { fid: 4209231, item_type: 'Fm', score: expect.any(Number) },
    });
    // The built-in comments belong to the demo user; another account gets an empty list, not an
    // error.
    expect((await list(1, 'demo-vip-token')).data.comment_list).toEqual([]);
  });

  it('a posted comment leads the list under review until the review passes it', async () => {
    await call('/comment/video_comment_add?id=4205928', {
      method: 'POST',
      body: 'content=' + encodeURIComponent('بەك ياخشى كىتاب ئىكەن'),
    });
    const first = (await list()).data.comment_list[0];
    expect(first).toMatchObject({ status: 0, info_id: 4205928, product_info: { item_type: 'Hatlik' } });
    // Counts only posted comments: some of the built-in ones have status 0 too, yet the answer is
    // 1.
    expect(await demo.control.approveComments()).toEqual({ approved: 1 });
    expect((await list()).data.comment_list[0]).toMatchObject({ id: first.id, status: 1 });
  });

  it('names a comment after the profile as saved, also one written before the change', async () => {
    const posted = await call('/comment/video_comment_add?id=4209231', {
      method: 'POST',
      body: 'content=' + encodeURIComponent('ئاۋازى بەك ياخشى ئىكەن'),
    });
    await call('/user/nick_name_save', { method: 'POST', body: 'name=' + encodeURIComponent('يېڭى ئىسىم') });
    // An image that the service itself serves becomes the upload, so the test reads no file from
    // disk.
    const png = await (await fetch(`${demo.server.url}/media/covers/avatar-3.png`)).blob();
    const form = new FormData();
    form.append('media_data', png, 'me.png');
    // `call` labels its body as form-urlencoded, so the upload uses fetch directly and sets no
    // Content-Type, leaving fetch to add the multipart boundary.
    const upload = (await (
      await fetch(`${demo.server.apiBase}/user/avatar_upload`, {
        method: 'POST',
        headers: { Authorization: 'Bearer demo-token' },
        body: form,
      })
    ).json()) as Envelope;
    const mine = { id: posted.data.id, username: 'يېڭى ئىسىم', avatar: upload.data.url };
    const detail = await call('/detail/detail?info-id=4209231');
    const page = await call('/comment/comment_list?info-id=4209231&page=1');
    expect(detail.data.comment_list[0]).toMatchObject(mine);
    expect(page.data.comment_list[0]).toMatchObject(mine);
    expect((await list()).data.comment_list[0]).toMatchObject(mine);
    // Other people's comments keep their own names.
    expect(detail.data.comment_list[1].username).not.toBe('يېڭى ئىسىم');
  });

  it("deletes only the user's own comments, once", async () => {
    const [target] = ids(await list());
    expect(
      (await call(`/comment/delete_comment?pid=${target}`, { token: 'demo-vip-token', method: 'POST' })).code,
    ).toBe(0);
    expect((await call(`/comment/delete_comment?pid=${target}`, { method: 'POST' })).code).toBe(1);
    // The id is already marked as deleted, so the owner now gets the same 0 as the other user did.
    expect((await call(`/comment/delete_comment?pid=${target}`, { method: 'POST' })).code).toBe(0);
    expect(ids(await list())).not.toContain(target);
    expect((await list()).data.total).toBe(10);
  });

  // A missing sign-in has its own code 2; bad input from a signed-in user gets 0.
  it.each([
    ['no sign-in', '/comment/user_comment_list?page=1', null, 2],
    ['size above 50', '/comment/user_comment_list?page=1&size=51', 'demo-token', 0],
    ['a delete without pid', '/comment/delete_comment', 'demo-token', 0],
  ])('%s gets code %i', async (_case, path, token, code) => {
    expect((await call(path, { token, method: path.includes('delete') ? 'POST' : 'GET' })).code).toBe(code);
  });
});
