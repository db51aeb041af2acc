/*
 * Runs a demo server and checks over HTTP what it serves for works whose chapters are EPUB files.
 * Detail replies go through the app's own models, so a field type one of them cannot decode fails
 * here. Chapter files are fetched raw, unzipped and followed from the container to the package to
 * the spine pages. Calls through `demo.control` change what later requests get, so each comes
 * before the request it is meant to affect. Favourites and likes are toggles, which makes the
 * order of those requests part of the test.
 */
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { AudioWorkDetailModel } from '../src/features/audio_work_detail/models/audio-work-detail-models';
import { EpubDetailModel } from '../src/features/epub_player/models/epub-detail-model';
import { Mp3WorkDetail } from '../src/features/mp3_player/models/mp3-player-models';
import { ReadWorkDetailModel } from '../src/features/read_work_detail/models/read-work-detail-models';
import { asMap, decodeJson } from '../src/core/utils/json';
import { rawRequest, type FaultRuleInput } from './control';
import { LARGE_BOOK_BYTES } from './reading-books';
import { demoServerForTests } from './testing';

const demo = demoServerForTests();

/**
 * Between them these cover a long chapter list, a VIP work with an audio version, a single chapter
 * and an empty list.
 */
const READING_WORKS = [4205928, 4205940, 4205951, 4205963];
/**
 * The two tokens belong to different users: a favourite or like set with one does not show as the
 * other's.
 */
const TOKEN = 'demo-token';
const VIP_TOKEN = 'demo-vip-token';

// Replies are checked field by field, so their data stays loosely typed.
type Envelope = { code: number; msg?: string; data: any };

/**
 * Reads the envelope whatever the HTTP status, so a refusal shows in `code` and does not throw.
 * Without a token no Authorization header is sent and the request is anonymous.
 */
async function api(path: string, token?: string): Promise<Envelope> {
  const response = await fetch(demo.server.apiBase + path, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return (await response.json()) as Envelope;
}

/** The chapter file's entries by name, as texts. */
function entriesOf(bytes: Uint8Array): Record<string, string> {
  // Every entry is decoded as UTF-8 text, so checks on exact bytes have to unzip the file
  // themselves.
  const out: Record<string, string> = {};
  for (const [name, data] of Object.entries(unzipSync(bytes))) out[name] = strFromU8(data);
  return out;
}

/** The archive entries the package's spine leads to, resolved and decoded as a reading system does. */
function spinePages(entries: Record<string, string>): string[] {
  // The container names the package file by its path from the archive root; without that attribute
  // the match is null and the test fails here.
  const rootPath = /full-path="([^"]+)"/.exec(entries['META-INF/container.xml'])![1];
  const opf = entries[rootPath];
  // Maps manifest ids to hrefs. The pattern needs `href` right after `id`, so an item written in
  // another order would be left out.
  const hrefs = new Map([...opf.matchAll(/<item id="([^"]+)" href="([^"]+)"/g)].map((m) => [m[1], m[2]]));
  // Hrefs are relative to the package file, not to the archive root. The host is only there so
  // that URL can resolve them: from OEBPS/content.opf, "../Text/part1.xhtml" becomes
  // "/Text/part1.xhtml", and dropping the slash gives the entry name.
  const base = new URL(rootPath, 'http://book/');
  // Reading order comes from the itemrefs, not the manifest. A URL's pathname stays
  // percent-encoded while entry names are plain, hence the decoding after resolving:
  // "%E7%AC%AC%201" is looked up as "第 1".
  return [...opf.matchAll(/<itemref idref="([^"]+)"/g)].map((m) =>
    decodeURIComponent(new URL(hrefs.get(m[1])!, base).pathname.slice(1)),
  );
}

describe('reading-work detail replies', () => {
  // Each reader of "/detail/detail" accepts other types for the same keys; the fixtures are
  // written so that all of them decode every reply (the audio readers too, should one be opened
  // with a reading work's id).
  it.each(
    READING_WORKS.flatMap((id) =>
      ['ug', 'zh'].flatMap((lang) => [
        [id, lang, undefined],
        [id, lang, VIP_TOKEN],
      ]),
    ),
  )('work %s (%s, token %s) decodes under every reader of the path', async (id, lang, token) => {
    // Four works, two languages and two sign-in states make 16 cases. The body is taken as text so
    // that the models get what the project's decodeJson yields, not the result of response.json().
    const response = await fetch(`${demo.server.apiBase}/detail/detail?info-id=${id}&lang=${lang}`, {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    const data = asMap(decodeJson(await response.text()))!.data;
    const reader = EpubDetailModel.fromJson(data);
    const page = ReadWorkDetailModel.fromJson(data);
    expect(() => Mp3WorkDetail.fromJson(data)).not.toThrow();
    expect(() => AudioWorkDetailModel.fromJson(asMap(data)!)).not.toThrow();
    expect(page.info?.fid).toBe(id);
    // The plain title has to be the one of the asked language, so the server must have applied
    // `lang`.
    expect(reader.info?.title).toBe(lang === 'ug' ? reader.info?.titleUg : reader.info?.titleZh);
  });

  it('gives the reader twelve chapters, free and paid, with prices and payment switches', async () => {
    const { itemList } = EpubDetailModel.fromJson((await api('/detail/detail?info-id=4205928')).data);
    expect(itemList).toHaveLength(12);
    expect(itemList.map((c) => c.itemPay)).toEqual([0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 1, 1]);
    // Each row is price, VIP price and payment switch, for the seventh chapter onwards; the six
    // before are free.
    expect(itemList.slice(6).map((c) => [c.itemPrice, c.itemVipPrice, c.showPay])).toEqual([
      [1, 0, true],
      [1, 0, true],
      [2, 1, true],
      [2, 1, false],
      [3, 0, false],
      [3, 2, true],
    ]);
    // A VIP member reads the chapters that are free for VIP without buying them.
    const vip = EpubDetailModel.fromJson((await api('/detail/detail?info-id=4205928', VIP_TOKEN)).data);
    // Only a VIP price of 0 lifts the payment: the VIP prices 0, 0, 1, 1, 0, 2 above give 0, 0, 1,
    // 1, 0, 1 here.
    expect(vip.itemList.slice(6).map((c) => c.itemPay)).toEqual([0, 0, 1, 1, 0, 1]);
  });

  it.each([
    [4205951, 1],
    [4205963, 0],
  ])('work %s has %s chapters', async (id, count) => {
    // The work without chapters must still decode, to an empty list.
    expect(EpubDetailModel.fromJson((await api(`/detail/detail?info-id=${id}`)).data).itemList).toHaveLength(
      count,
    );
  });

  it('gives the detail page a VIP work with an audio version and liked comments', async () => {
    const { info, commentList } = ReadWorkDetailModel.fromJson(
      (await api('/detail/detail?info-id=4205940')).data,
    );
    expect(info).toMatchObject({ isVipItem: 1, rvid: 4209231, isCollect: 0 });
    // `rvid` has to lead to a work that exists and is an audio one, so it is followed.
    expect((await api(`/detail/detail?info-id=${info!.rvid}`)).data.info.item_type).toBe('Fm');
    // The model holds like counts as bigint; plain numbers would not compare equal.
    expect(commentList?.map((c) => c.likeCount)).toEqual([41n, 17n, 0n, 3n]);
  });
});

describe('reading chapter files', () => {
  it('answers a free chapter with the address of its file in the asked language', async () => {
    for (const lang of ['ug', 'zh']) {
      // No token is sent: a free chapter needs no sign-in.
      const reply = await api(`/detail/get_play_url?item_id=7100101&lang=${lang}`);
      expect(reply.code).toBe(1);
      // The address is requested exactly as given. The Origin header is there to see it come back
      // in the CORS header checked below.
      const file = await rawRequest(reply.data.item_play_url, { headers: { Origin: 'http://app' } });
      expect(file).toMatchObject({ status: 200, broken: false });
      expect(file.headers).toMatchObject({
        'content-type': 'application/epub+zip',
        'content-length': String(file.body.length),
        'access-control-allow-origin': 'http://app',
      });
      const entries = entriesOf(file.body);
      // A spine name with no matching entry gives undefined here, which fails the text check on
      // the first page.
      const pages = spinePages(entries).map((name) => entries[name]);
      expect(pages).toHaveLength(3);
      expect(pages[0]).toMatch(lang === 'ug' ? /lang="ug" dir="rtl"[\s\S]*ئۆرۈك/ : /lang="zh"[\s\S]*杏/);
    }
  });

  it.each([
    [7100107, undefined, 0],
    [7100107, TOKEN, 0],
    [7100107, VIP_TOKEN, 1], // free for VIP members
    [7100109, VIP_TOKEN, 0], // a VIP price above 0
  ])(
    'chapter %s with token %s answers code %s; a refusal asks to buy (购买) in both languages',
    async (id, token, code) => {
      // An ordinary signed-in user is refused just like an anonymous one, so it is the price that
      // decides. The refusal text is looked for in Chinese whichever `lang` is asked.
      for (const lang of ['ug', 'zh']) {
        const reply = await api(`/detail/get_play_url?item_id=${id}&lang=${lang}`, token);
        expect(reply.code).toBe(code);
        if (code === 0) expect(reply.msg).toContain('购买');
        else expect(reply.data.item_play_url).toMatch(/\/media\/books\/\d+-(ug|zh)\.epub$/);
      }
    },
  );

  it('builds every chapter file as an EPUB whose spine leads to real text, a few in odd but valid forms', async () => {
    // Kept by chapter id because the odd forms are compared after the loop, once each file has
    // passed the common check.
    const files = new Map<number, Record<string, string>>();
    const detail = await api('/detail/detail?info-id=4205928&lang=zh');
    for (const chapter of detail.data.item_list as { item_id: number }[]) {
      const file = await rawRequest(`${demo.server.url}/media/books/${chapter.item_id}-zh.epub`);
      files.set(chapter.item_id, entriesOf(file.body));
      const pages = spinePages(files.get(chapter.item_id)!);
      expect(pages.length).toBeGreaterThanOrEqual(1);
      // Needs a Chinese character inside a paragraph before any nested tag, so an empty page or
      // one with only a heading fails.
      for (const page of pages) expect(files.get(chapter.item_id)![page]).toMatch(/<p>[^<]*[\u4e00-\u9fff]/);
    }
    const opf = (id: number) => files.get(id)!['OEBPS/content.opf'];
    // `length` counts UTF-16 units, while LARGE_BOOK_BYTES counts UTF-8 bytes. A Chinese character
    // is one unit but three bytes, so 1,000,000 bytes of text may be only about 333,000 units
    // long.
    expect(spinePages(files.get(7100102)!).map((p) => files.get(7100102)![p].length)[0]).toBeGreaterThan(
      LARGE_BOOK_BYTES / 3,
    );
    expect(opf(7100103)).toContain('href="Text/%E7%AC%AC%201%20%E8%8A%82.xhtml"');
    // This href climbs out of OEBPS, so it is found only when resolved against the package's own
    // folder.
    expect(opf(7100104)).toContain('href="../Text/part1.xhtml"');
    expect(opf(7100105)).toMatch(/<dc:title>\s*<!\[CDATA\[杏园往事\]\]>\s*<\/dc:title>/);
    // Unzipped again as bytes, since decoding to text can drop a byte-order mark. The three mark
    // bytes must be followed at once by "<" (0x3c).
    const bomBook = unzipSync((await rawRequest(`${demo.server.url}/media/books/7100106-zh.epub`)).body);
    expect([...bomBook['OEBPS/content.opf'].subarray(0, 4)]).toEqual([0xef, 0xbb, 0xbf, 0x3c]);
  });

  it('serves the large chapter at about a megabyte', async () => {
    const file = await rawRequest(`${demo.server.url}/media/books/7100102-ug.epub`);
    // The lower bound holds only while the text is stored uncompressed, because the story repeated
    // over and over would deflate to far less. The upper bound leaves a fifth for markup and
    // archive overhead.
    expect(file.body.length).toBeGreaterThan(LARGE_BOOK_BYTES);
    expect(file.body.length).toBeLessThan(LARGE_BOOK_BYTES * 1.2);
  });

  it.each<[string, FaultRuleInput, (file: Awaited<ReturnType<typeof rawRequest>>) => void]>([
    [
      'no declared length',
      { kind: 'nolength' },
      (file) => {
        // Without a declared length the client cannot compare sizes, so the body is shown to be
        // whole by unzipping it.
        expect(file.headers['content-length']).toBeUndefined();
        expect(file.broken).toBe(false);
        expect(entriesOf(file.body)['mimetype']).toBe('application/epub+zip');
      },
    ],
    [
      'the connection dropped half-way',
      { kind: 'drop', percent: 50 },
      (file) => {
        expect(file.broken).toBe(true);
        // The header still declares the full size, which is what lets a client notice the cut; at
        // 50 percent at most half of it may arrive.
        const declared = Number(file.headers['content-length']);
        expect(file.body.length).toBeGreaterThan(0);
        expect(file.body.length).toBeLessThanOrEqual(declared / 2);
      },
    ],
    ['HTTP 404', { kind: 'http', status: 404 }, (file) => expect(file.status).toBe(404)],
    [
      'a body that is not an EPUB',
      { kind: 'garbage' },
      (file) => {
        // The status alone looks like a success; only opening the archive shows the damage.
        expect(file.status).toBe(200);
        expect(() => unzipSync(file.body)).toThrow();
      },
    ],
  ])('serves a chapter file with %s when asked', async (_name, fault, check) => {
    // The rule must be in place before the request, and `times: 1` uses it up so that the second
    // request gets the normal file.
    await demo.control.addFault({ ...fault, path: '/media/books/*', times: 1 });
    check(await rawRequest(`${demo.server.url}/media/books/7100101-ug.epub`));
    // The rule was for one request only.
    expect((await rawRequest(`${demo.server.url}/media/books/7100101-ug.epub`)).status).toBe(200);
  });

  it('stalls a chapter file after its first bytes when asked', async () => {
    const controller = new AbortController();
    const response = await fetch(`${demo.server.url}/media/books/7100101-ug.epub?__fault=stall:1000`, {
      signal: controller.signal,
    });
    const reader = response.body!.getReader();
    let received = 0;
    // Started without awaiting, since the stalled read would otherwise block the abort below. The
    // catch turns the rejection into a value, so "aborted" can be told from a body that simply
    // ended.
    const read = (async () => {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return 'ended';
        received += value.length;
      }
    })().catch(() => 'aborted');
    // Gives the first bytes time to arrive; aborting at once could leave `received` at 0.
    await new Promise((resolve) => setTimeout(resolve, 300));
    controller.abort();
    expect(await read).toBe('aborted');
    // Exactly the count given in `stall:1000`: nothing more came during the wait.
    expect(received).toBe(1000);
  });

  it('serves the paper picture on the same host', async () => {
    const file = await rawRequest(`${demo.server.url}/static/image/reader-back.png`);
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toBe('image/png');
    // A PNG file starts with 0x89 and then the letters "PNG", which are these three bytes.
    expect([...file.body.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });
});

describe('favourites and likes of reading works', () => {
  it('toggles a favourite per signed-in user and shows it in the detail', async () => {
    const infos = [];
    // Sent one after another, because each answer depends on the toggle before it. The VIP user's
    // "add" after the first user's "cancel" shows that the sets are separate.
    for (const token of [TOKEN, TOKEN, VIP_TOKEN]) {
      infos.push((await api('/comment/video_collection_add?id=4205940', token)).data.info);
    }
    expect(infos).toEqual(['add', 'cancel', 'add']);
    expect((await api('/detail/detail?info-id=4205940', VIP_TOKEN)).data.info.is_collect).toBe(1);
    expect((await api('/detail/detail?info-id=4205940', TOKEN)).data.info.is_collect).toBe(0);
    // An anonymous request gets code 2, not the 0 of other refusals.
    expect((await api('/comment/video_collection_add?id=4205940')).code).toBe(2);
  });

  it('toggles the like of a comment for the signed-in user', async () => {
    // `id` is the work and `pid` the comment. The reply is not looked at; the effect is read from
    // the detail reply instead.
    const like = () =>
      fetch(`${demo.server.apiBase}/comment/video_comment_hand?id=4205940&pid=882003`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/x-www-form-urlencoded' },
      });
    const comment = async (token?: string) =>
      ((await api('/detail/detail?info-id=4205940', token)).data.comment_list as { id: number }[]).find(
        (c) => c.id === 882003,
      );
    await like();
    // This comment starts with no likes. The count is shared by all users, while `is_liked`
    // depends on who asks.
    expect(await comment(TOKEN)).toMatchObject({ like_count: 1, is_liked: true });
    expect(await comment(VIP_TOKEN)).toMatchObject({ like_count: 1, is_liked: false });
    await like();
    expect(await comment(TOKEN)).toMatchObject({ like_count: 0, is_liked: false });
  });
});

describe('a reading work changed since the app last saw it (POST /__demo/reading-work)', () => {
  const WORK = 4205928;
  const chapterIds = async (token?: string): Promise<number[][]> => {
    // A removed work has no list in its reply, so it is read as an empty one, which the "removed"
    // case expects.
    const listed = ((await api(`/detail/detail?info-id=${WORK}`, token)).data?.item_list ?? []) as {
      item_id: number;
      item_pay: number;
    }[];
    return listed.map((c) => [c.item_id, c.item_pay]);
  };
  const playCode = async (itemId: number) =>
    (await api(`/detail/get_play_url?item_id=${itemId}`, TOKEN)).code;

  // `listed` is the exact list expected, or null when the work keeps all its chapters. The two
  // codes are for chapters 7100102 and 7100101, in that order.
  it.each([
    ['removed: no detail, no chapter', { removed: true }, [], 0, 0],
    [
      'fewer chapters, in another order',
      { chapters: [7100103, 7100101] },
      [
        [7100103, 0],
        [7100101, 0],
      ],
      0,
      1,
    ],
    ['a free chapter made paid', { paid: [7100102] }, null, 0, 1],
  ])('%s', async (_case, change, listed, firstCode, secondCode) => {
    await demo.control.changeReadingWork(WORK, change);
    const ids = await chapterIds(TOKEN);
    // An empty array is truthy, so the removed work is compared exactly too; only null goes to the
    // check of the first three chapters.
    if (listed) expect(ids).toEqual(listed);
    else
      expect(ids.slice(0, 3)).toEqual([
        [7100101, 0],
        [7100102, 1],
        [7100103, 0],
      ]);
    expect([await playCode(7100102), await playCode(7100101)]).toEqual([firstCode, secondCode]);
    await demo.control.reset();
    // The reset must bring the fixture's twelve chapters back, as the other cases start from them.
    expect((await chapterIds(TOKEN)).length).toBe(12);
  });

  it('a chapter made paid asks for a purchase and can be bought', async () => {
    await demo.control.changeReadingWork(WORK, { paid: [7100102] });
    expect((await api(`/detail/get_play_url?item_id=7100102`, TOKEN)).msg).toContain('购买');
    const form = new URLSearchParams({ item_id: '7100102', pay_type: '2' });
    const order = await fetch(`${demo.server.apiBase}/detail/buy`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form,
    });
    // Shows that the order is accepted, not that the chapter is open: DemoState records a purchase
    // only when the payment is confirmed.
    expect(((await order.json()) as Envelope).code).toBe(1);
  });

  it.each([
    ['an audio work', { fid: 4209231 }],
    ['an unknown chapter', { fid: WORK, chapters: [1] }],
    ['a flag that is no flag', { fid: WORK, removed: 'yes' }],
  ])('refuses %s', async (_case, body) => {
    // Posted directly, so that a malformed body can be sent and the HTTP status read. Here the
    // status itself is the refusal, unlike the API routes above, which answer with a `code`.
    const response = await fetch(`${demo.server.url}/__demo/reading-work`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });
});
