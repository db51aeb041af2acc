/*
 * Runs the category list through a real server on a free port, checking page lengths, filters, the
 * long-list switch and refusals by their HTTP replies. One server serves all cases, and a reset
 * after each puts its state back, so a case that changes the list length can't affect the next.
 * Expected numbers come from the category fixture and the paging arithmetic, so editing that
 * fixture means editing them too.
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

// Replies are checked field by field, so their data stays loosely typed.
type Envelope = { code: number; msg?: string; data: any };

async function list(query: string): Promise<Envelope> {
  return (await (await fetch(`${server.apiBase}/home/category?${query}`)).json()) as Envelope;
}

/** Every page of a filter, 10 a page, until a short one. */
async function pageLengths(filter: string, pages = 5): Promise<number[]> {
  const lengths: number[] = [];
  for (let page = 1; page <= pages; page++) {
    const { data } = await list(`${filter}&page=${page}&pageSize=10`);
    lengths.push(data.data.length);
    // A short page ends the walk: 25 entries give 10, 10, 5. The cap on pages stops it when pages
    // keep coming back full.
    if (data.data.length < 10) break;
  }
  return lengths;
}

describe('category list', () => {
  // Lengths follow the smallest count among the chosen chips: category 12 with pay type 2 leaves
  // 7. An unknown category, 99, counts as 0 and gives one empty page.
  it.each([
    ['type=1&order=0&pay_type=0&cat_type=0', [10, 10, 5]],
    ['type=2&order=2&pay_type=0&cat_type=0', [10, 10, 5]],
    ['type=1&order=0&pay_type=1&cat_type=0', [9]],
    ['type=1&order=0&pay_type=0&cat_type=11', [10, 2]],
    ['type=1&order=0&pay_type=2&cat_type=12', [7]],
    ['type=2&order=0&pay_type=0&cat_type=99', [0]],
  ])('%s pages as %j', async (filter, lengths) => {
    expect(await pageLengths(filter)).toEqual(lengths);
  });

  it('the long-list switch pages the default filter over 200 entries until a reset; a chip still narrows it', async () => {
    await control.setCategoryTotal(200);
    // 200 entries fill exactly 20 pages, so only an empty 21st shows the end; the default cap of 5
    // would stop too early.
    expect(await pageLengths('type=1&order=0&pay_type=0&cat_type=0', 21)).toEqual([
      ...Array<number>(20).fill(10),
      0,
    ]);
    const last = (await list('type=1&page=20&pageSize=10')).data.data;
    // Ids are type × 100,000 plus the position counted from 1, so the last of 200 is 100,200.
    expect(last.at(-1)).toMatchObject({ id: 100_200 });
    expect(await pageLengths('type=1&order=0&pay_type=1&cat_type=0')).toEqual([9]);
    await control.reset();
    expect(await pageLengths('type=1&order=0&pay_type=0&cat_type=0')).toEqual([10, 10, 5]);
  });

  // Just outside both ends of 1 to 1000, then a fraction and a number sent as text.
  it.each([0, 1001, 2.5, '200'])('the long-list switch refuses total %j', async (total) => {
    const reply = await fetch(`${server.url}/__demo/category`, {
      method: 'POST',
      body: JSON.stringify({ total }),
    });
    expect(reply.status).toBe(400);
  });

  it('sends the filter rows with marks off the first chip, and works of the tab and one other kind', async () => {
    const audio = (await list('type=1&page=1')).data;
    const marked = (row: any[]) => row.findIndex((chip) => chip.selected === true);
    expect([
      marked(audio.filter.order),
      marked(audio.filter.cat_type),
      marked(audio.filter.pay_type),
    ]).toEqual([2, 1, 2]);
    expect(audio.filter.cat_type[1]).toEqual({ title_ug: 'رومان', title_zh: '小说', id: 11, selected: true });
    // Entries 3 and 9 of a page of ten get the other kind, so a single page shows both.
    expect(new Set(audio.data.map((w: any) => w.item_type as string))).toEqual(new Set(['Fm', 'special']));
    const reading = (await list('type=2&page=1')).data;
    expect(new Set(reading.data.map((w: any) => w.item_type as string))).toEqual(
      new Set(['Hatlik', 'special']),
    );
    expect(reading.data[0]).toMatchObject({ fid: 4205928, score: expect.any(String) });
  });

  it('refuses a type it does not know and a page below 1', async () => {
    expect((await list('type=3')).code).toBe(0);
    expect((await list('type=1&page=0')).code).toBe(0);
  });
});
