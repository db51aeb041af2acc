/*
 * Checks the hot list and the recommended works by passing replies from a running demo server
 * through the app's own JSON decoder and response models. A page the models throw on therefore
 * fails here, as does one with the wrong contents. One server serves the whole run, and the tests
 * add no faults, so nothing is reset between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '../src/core/utils/json';
import { HotResponse } from '../src/features/hot/models/hot-models';
import { WorkRecommendResponse } from '../src/features/work_recommend/models/work-recommend-models';
import { startDemoServer, type DemoServer } from './app';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

// Replies are checked field by field, so their data stays loosely typed.
type Envelope = { code: number; msg?: string; data: any };

async function api(path: string): Promise<Envelope> {
  return (await (await fetch(server.apiBase + path)).json()) as Envelope;
}

/** The reply as the app decodes it (lossless numbers and all). */
async function decoded(path: string): Promise<JsonMap> {
  // Read as text because response.json() would turn large numbers into doubles before decodeJson
  // sees them.
  const text = await (await fetch(server.apiBase + path)).text();
  return (decodeJson(text) as JsonMap).data as JsonMap;
}

describe('/home/hot', () => {
  it.each([
    [1, 0],
    [1, 7],
    [2, 0],
    [2, 22],
  ])(
    'type %i, category %i pages 10, 10, 5, then nothing, each page decoding for the app',
    async (type, cat) => {
      const lengths: number[] = [];
      for (const page of [1, 2, 3, 4]) {
        const path = `/home/hot?page=${page}&cat_id=${cat}&type=${type}`;
        const reply = await api(path);
        expect(reply.code).toBe(1);
        lengths.push(reply.data.data.length);
        const chosen = reply.data.cat_type.filter((c: { selected: boolean }) => c.selected);
        // The category list comes with every page, even the empty fourth, and has just the asked
        // category selected.
        expect(chosen.map((c: { id: number }) => c.id)).toEqual([cat]);
        // The result is not compared: the call itself is the check, since a throw fails the test.
        HotResponse.fromJson(await decoded(path));
      }
      expect(lengths).toEqual([10, 10, 5, 0]);
    },
  );

  it('gives the audio list a collection, an item with only "id" and one with no id; the reading list none', async () => {
    const audio = HotResponse.fromJson(await decoded('/home/hot?page=1&cat_id=0&type=1')).data;
    expect(audio.map((item) => item.itemType)).toContain('special');
    expect(audio.filter((item) => item.fid === undefined && item.id !== undefined)).toHaveLength(1);
    expect(audio.filter((item) => item.fid === undefined && item.id === undefined)).toHaveLength(1);
    const reading = HotResponse.fromJson(await decoded('/home/hot?page=1&cat_id=21&type=2&lang=zh')).data;
    expect(new Set(reading.map((item) => item.itemType))).toEqual(new Set(['Hatlik']));
    // hotItem sends this fid as a number and a reading score as text, "8.7"; the model gives them
    // back the other way round.
    expect(reading[0]).toMatchObject({ fid: '4205940', titleZh: '喀什故事集', score: 8.7 });
  });

  // hotPage returns null for an unknown type or category but does not test the page, so page 0 has
  // to be refused by its caller.
  it.each([
    ['an unknown category', '/home/hot?page=1&cat_id=99&type=1'],
    ['an unknown type', '/home/hot?page=1&cat_id=0&type=3'],
    ['page 0', '/home/hot?page=0&cat_id=0&type=1'],
  ])('refuses %s with an error envelope', async (_case, path) => {
    expect((await api(path)).code).toBe(0);
  });
});

describe('/home/recommend', () => {
  it('pages 23 works 10, 10, 3 with the odd entries the list must cope with', async () => {
    const pages = [];
    for (const page of [1, 2, 3, 4])
      pages.push(WorkRecommendResponse.fromJson(await decoded(`/home/recommend?page=${page}&size=10`)).data);
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3, 0]);
    const first = pages[0];
    // Entries 1 and 2 have no usable fid: recommendPage sends null in one and drops the key in the
    // other. The model makes both undefined and turns the integer work id into text.
    expect(first[1].fid).toBeUndefined();
    expect(first[1].id).toBe('4209231');
    expect(first[2]).toMatchObject({ id: '4225151', fid: undefined });
    // Sent as "n/a", which the model reads as no score instead of refusing the page.
    expect(first[4].score).toBeUndefined();
    expect(first[6].itemType).toBe('special');
    expect(first[8]).toMatchObject({ catNameUg: '', authorUg: '' });
  });
});
