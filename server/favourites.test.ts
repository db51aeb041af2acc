/*
 * Exercises the favourites list over HTTP together with the toggle that fills it. Each test signs
 * in by token, and the tokens stand for separate users with separate lists. The toggle adds a
 * missing work and cancels a present one, so the order of calls decides what the list holds.
 */
import { describe, expect, it } from 'vitest';
import { demoServerForTests } from './testing';

const demo = demoServerForTests();

type Envelope = { code: number; msg?: string; data: any };

/**
 * Leaving the token out, or passing undefined, uses the default user; only null sends the request
 * without an Authorization header.
 */
async function call(path: string, token: string | null = 'demo-token'): Promise<Envelope> {
  const response = await fetch(`${demo.server.apiBase}${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return (await response.json()) as Envelope;
}

const toggle = (id: number | string, token?: string) => call(`/comment/video_collection_add?id=${id}`, token);
const list = (query = 'page=1&size=20', token?: string | null) =>
  call(`/user/video_collection_list?${query}`, token);
const vids = (reply: Envelope) => (reply.data.collection as { vid: unknown }[]).map((row) => row.vid);

describe('the favourites list', () => {
  it('lists what the favourites toggle added, newest first, and drops what it took out', async () => {
    expect(vids(await list())).toEqual([]);
    // Awaited one by one because the list is ordered by when each work was added.
    for (const id of [4209231, 4205928, 4225151]) expect((await toggle(id)).data.info).toBe('add');
    expect((await toggle(4205928)).data.info).toBe('cancel');
    const reply = await list();
    expect(vids(reply)).toEqual([4225151, 4209231]);
    expect(reply.data.collection[1]).toMatchObject({
      item_type: 'Fm',
      thumb: expect.stringMatching(/4209231\.jpg$/),
    });
    // Two works remain, so with one row a page the second page holds the older one.
    expect(vids(await list('page=2&size=1'))).toEqual([4209231]);
    expect(vids(await list('page=1', 'demo-vip-token'))).toEqual([]);
  });

  it('keeps older favourites in odd shapes for one user, removable through the same toggle', async () => {
    const token = 'demo-both-token';
    expect(vids(await list('page=1', token))).toEqual([4205928.7, '4230017', 4231802, 'abc']);
    // Id 0 takes out the row whose vid is 'abc', as the shorter list below confirms.
    expect((await toggle(0, token)).data.info).toBe('cancel');
    expect((await toggle(4231802, token)).data.info).toBe('cancel');
    expect(vids(await list('page=1', token))).toEqual([4205928.7, '4230017']);
    // Not a seeded row any more: the toggle adds the real work again.
    expect((await toggle(4231802, token)).data.info).toBe('add');
  });

  it.each([
    ['no sign-in', 'page=1', null, 2],
    ['page 0', 'page=0', 'demo-token', 0],
    ['a page size over 50', 'size=51', 'demo-token', 0],
  ])('refuses %s', async (_name, query, token, code) => {
    expect((await list(query, token)).code).toBe(code);
  });
});
