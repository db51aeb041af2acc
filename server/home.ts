// The home routes: the three tab pages, the search hints and the tab titles, from fixtures/home.json.
// Cards are built from the works' fixtures (audio and reading works alike). The
// "like" list of each tab pages through LIKE_TOTAL cards, LIKE_PAGE_SIZE a page, so the third
// page is short and ends the list.
import { readFixtureJson } from './fixture-json';
import { join } from 'node:path';
import type { WorkFixture } from './fixtures';

export const LIKE_PAGE_SIZE = 10;
export const LIKE_TOTAL = 24;

type Bilingual = { title_ug: string; title_zh: string };

/**
 * One collection on the recommend tab. recommendTab sends "id" as both "id" and "fid", the length
 * of "works" as the item count and the covers of the first three works as images.
 */
export interface ToplamFixture extends Bilingual {
  id: number;
  cat_name_ug: string;
  cat_name_zh: string;
  descripition: string;
  descripition_zh: string;
  works: number[];
}

interface CategoryFixture extends Bilingual {
  cat_id: number;
  works: number[];
}

/** The audio and reading tabs' sections; both go out under the audio tab's key names. */
export interface WorkTabFixture {
  new_title_ug: string;
  new_title_zh: string;
  new: number[];
  hot_title_ug: string;
  hot_title_zh: string;
  hot: number[];
  categories: CategoryFixture[];
}

export interface HomeFixture {
  top_titles: (Bilingual & { type: string })[];
  search_suggest: Bilingual[];
  /**
   * Titles and work lists share one index signature, so readers cast by key; "toplam" is typed
   * apart because it holds objects instead of work ids.
   */
  recommend: Record<string, string | number[] | ToplamFixture[]> & { toplam: ToplamFixture[] };
  audio_tab: WorkTabFixture;
  read_tab: WorkTabFixture;
  /**
   * One list of work ids for each tab; none may be empty, since likePage takes indexes modulo the
   * length.
   */
  like: { recommend: number[]; audio: number[]; read: number[] };
}

/** Reads home.json and checks that every card names a known work. */
export function loadHomeFixture(dataDir: string, works: ReadonlyMap<number, WorkFixture>): HomeFixture {
  const path = join(dataDir, 'home.json');
  const home = readFixtureJson(path) as HomeFixture;
  const check = (fid: number, where: string) => {
    if (!works.has(fid)) throw new Error(`fixture: home.json ${where}: unknown work ${fid}`);
  };
  // Title strings fail the array test and are passed over. "toplam" is an array of objects, not
  // ids, so it is skipped here and checked in the next loop.
  for (const [key, value] of Object.entries(home.recommend)) {
    if (key === 'toplam') continue;
    if (Array.isArray(value)) (value as number[]).forEach((fid) => check(fid, `recommend.${key}`));
  }
  for (const toplam of home.recommend.toplam)
    toplam.works.forEach((fid) => check(fid, `toplam ${toplam.id}`));
  for (const tab of [home.audio_tab, home.read_tab]) {
    [...tab.new, ...tab.hot, ...tab.categories.flatMap((c) => c.works)].forEach((fid) => check(fid, 'tab'));
  }
  for (const [tab, list] of Object.entries(home.like)) {
    // With an empty list likePage would compute i % 0, which is NaN, and card would then look up
    // an undefined id and throw in the middle of a request.
    if (list.length === 0) throw new Error(`fixture: home.json like.${tab} is empty`);
    list.forEach((fid) => check(fid, `like.${tab}`));
  }
  return home;
}

export type HomeLang = 'ug' | 'zh';

/**
 * What a reply is built from. "home" must have been checked against this same "works" map, because
 * card looks works up without testing for a missing one.
 */
export interface HomeContext {
  lang: HomeLang;
  origin: string;
  home: HomeFixture;
  works: ReadonlyMap<number, WorkFixture>;
}

const byLang = (lang: HomeLang, ug: string, zh: string) => (lang === 'ug' ? ug : zh);

/** One work as a card; `entryId` tells repeated cards of one work apart. */
export function card(ctx: HomeContext, fid: number, entryId: number): Record<string, unknown> {
  const lang = ctx.lang;
  const work = ctx.works.get(fid)!;
  // "describe" carries the category name, while the work's own text goes out as "descripition".
  // toFixed keeps one decimal, so a score of 9 becomes "9.0".
  return {
    id: entryId,
    fid,
    item_type: work.item_type,
    title: byLang(lang, work.title_ug, work.title_zh),
    title_ug: work.title_ug,
    title_zh: work.title_zh,
    thumb: `${ctx.origin}/media/covers/${work.thumb}`,
    describe: byLang(lang, work.cat_name_ug, work.cat_name_zh),
    descripition: work.descripition,
    descripition_zh: work.descripition_zh,
    // Both families of author keys, as the recommended works send them: the ranked tiles read "author_*".
    author: byLang(lang, work.author_name_ug, work.author_name_zh),
    author_ug: work.author_name_ug,
    author_zh: work.author_name_zh,
    author_name: byLang(lang, work.author_name_ug, work.author_name_zh),
    author_name_ug: work.author_name_ug,
    author_name_zh: work.author_name_zh,
    // Sent as text, as the service does for cards.
    score: work.score.toFixed(1),
    cat_name: byLang(lang, work.cat_name_ug, work.cat_name_zh),
    cat_name_ug: work.cat_name_ug,
    cat_name_zh: work.cat_name_zh,
    comment: work.comments?.length ?? 0,
    total: 0,
    collection: 0,
  };
}

const cards = (ctx: HomeContext, fids: number[], base: number) =>
  fids.map((fid, i) => card(ctx, fid, base + i));

/** The cards of `page` of a tab's "like" list: the fixture's works over and over, LIKE_TOTAL in all. */
function likePage(ctx: HomeContext, fids: number[], page: number, base: number): Record<string, unknown>[] {
  // Pages count from 1. Page 3 runs from 20 to min(30, 24), giving four cards; page 4 starts at 30
  // with the end still at 24, so the loop does not run.
  const start = (page - 1) * LIKE_PAGE_SIZE;
  const end = Math.min(start + LIKE_PAGE_SIZE, LIKE_TOTAL);
  const out: Record<string, unknown>[] = [];
  // The work wraps round but the id does not: with 10 works, i = 13 shows fids[3] again under id
  // base + 13.
  for (let i = start; i < end; i++) out.push(card(ctx, fids[i % fids.length], base + i));
  return out;
}

function titled(ctx: HomeContext, prefix: string, ug: string, zh: string) {
  // Prefix "audio_new" gives audio_new_title in the asked language, plus audio_new_title_ug and
  // audio_new_title_zh.
  return {
    [`${prefix}_title`]: byLang(ctx.lang, ug, zh),
    [`${prefix}_title_ug`]: ug,
    [`${prefix}_title_zh`]: zh,
  };
}

/**
 * Only "like" depends on the page; the other sections are sent again with every page. The card
 * sections' id bases are 100 apart, so one can hold 100 cards before its ids run into the next;
 * "like" starts well clear at 10,000.
 */
export function recommendTab(ctx: HomeContext, page: number): Record<string, unknown> {
  const r = ctx.home.recommend;
  // This cast and the next are unchecked, so the key must exist in home.json with the right shape.
  // Loading proves only that the ids in the lists it finds are known; a missing list would throw
  // in cards.
  const text = (key: string) => r[key] as string;
  const list = (key: string) => r[key] as number[];
  return {
    ...titled(ctx, 'recommend', text('recommend_title_ug'), text('recommend_title_zh')),
    recommend_audio: cards(ctx, list('recommend_audio'), 100),
    recommend_read: cards(ctx, list('recommend_read'), 200),
    ...titled(ctx, 'hot_view', text('hot_view_title_ug'), text('hot_view_title_zh')),
    hot_view_audio: cards(ctx, list('hot_view_audio'), 300),
    hot_view_read: cards(ctx, list('hot_view_read'), 400),
    ...titled(ctx, 'toplam', text('toplam_title_ug'), text('toplam_title_zh')),
    toplam: r.toplam.map((t) => ({
      id: t.id,
      fid: t.id,
      title: byLang(ctx.lang, t.title_ug, t.title_zh),
      title_ug: t.title_ug,
      title_zh: t.title_zh,
      cat_name: byLang(ctx.lang, t.cat_name_ug, t.cat_name_zh),
      cat_name_ug: t.cat_name_ug,
      cat_name_zh: t.cat_name_zh,
      describe: byLang(ctx.lang, t.cat_name_ug, t.cat_name_zh),
      descripition: t.descripition,
      descripition_zh: t.descripition_zh,
      total: t.works.length,
      collection: 0,
      item_count: t.works.length,
      images: t.works.slice(0, 3).map((fid) => card(ctx, fid, 0).thumb),
    })),
    ...titled(ctx, 'audio', text('audio_title_ug'), text('audio_title_zh')),
    audio: cards(ctx, list('audio'), 500),
    ...titled(ctx, 'read', text('read_title_ug'), text('read_title_zh')),
    read: cards(ctx, list('read'), 600),
    like: likePage(ctx, ctx.home.like.recommend, page, 10_000),
  };
}

/**
 * Builds either work tab. With base 20,000 the new cards start at 20,100, the hot ones at 20,200,
 * the categories at 21,000, 21,100 and so on, and "like" at 30,000. "audio_category" is nested:
 * sections outside, the cards of a section inside.
 */
function workTab(ctx: HomeContext, tab: WorkTabFixture, like: number[], page: number, base: number) {
  return {
    ...titled(ctx, 'audio_new', tab.new_title_ug, tab.new_title_zh),
    audio_new: cards(ctx, tab.new, base + 100),
    ...titled(ctx, 'audio_hot', tab.hot_title_ug, tab.hot_title_zh),
    audio_hot: cards(ctx, tab.hot, base + 200),
    audio_category: tab.categories.map((c, i) => ({
      title_ug: c.title_ug,
      title_zh: c.title_zh,
      cat_id: c.cat_id,
      audio_category: cards(ctx, c.works, base + 1000 + i * 100),
    })),
    like: likePage(ctx, like, page, base + 10_000),
  };
}

/**
 * Base 20,000 puts the last "like" card at 30,023, below the reading tab's 40,000, so the two
 * tabs' ids stay apart.
 */
export const audioTab = (ctx: HomeContext, page: number) =>
  workTab(ctx, ctx.home.audio_tab, ctx.home.like.audio, page, 20_000);

export const readingTab = (ctx: HomeContext, page: number) =>
  workTab(ctx, ctx.home.read_tab, ctx.home.like.read, page, 40_000);

/**
 * Copies the entries, so changing a key on the reply does not alter the fixture kept for later
 * requests. Both languages go out, whatever ctx.lang is.
 */
export const searchSuggestions = (ctx: HomeContext) => ctx.home.search_suggest.map((s) => ({ ...s }));

export const topTitles = (ctx: HomeContext) => ctx.home.top_titles.map((t) => ({ ...t }));
