// The hot list ("/home/hot") and the recommended works ("/home/recommend"), from fixtures/hot.json
// over the audio and reading works. Each hot category pages through `total` items, `page_size` a
// page, repeating its works; the audio list's "all" category also holds a collection, an item
// with only "id" and one with no id at all. The recommended list is one fixed list of works with
// a few odd entries (null fid, integer id only, a junk score, a collection, no tags).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { WorkFixture } from './fixtures';

interface HotCategoryFixture {
  id: number;
  title_ug: string;
  title_zh: string;
  works: number[];
}

export interface HotFixture {
  hot: {
    total: number;
    page_size: number;
    /** Work type code ("1" audio, "2" reading) to its categories; the first is "all". */
    types: Record<string, HotCategoryFixture[]>;
    odd_items: {
      type: number;
      cat_id: number;
      special_at: number;
      special: {
        fid: number;
        title_ug: string;
        title_zh: string;
        descripition: string;
        descripition_zh: string;
        thumb_of: number;
      };
      only_id_at: number;
      no_id_at: number;
    };
  };
  recommend: {
    works: number[];
    fid_null_at: number;
    only_integer_id_at: number;
    junk_score_at: number;
    special_at: number;
    no_tags_at: number;
  };
}

/** Reads hot.json and checks that every list names a known work of the right kind. */
export function loadHotFixture(dataDir: string, works: ReadonlyMap<number, WorkFixture>): HotFixture {
  const path = join(dataDir, 'hot.json');
  let hot: HotFixture;
  try {
    hot = JSON.parse(readFileSync(path, 'utf8')) as HotFixture;
  } catch (error) {
    throw new Error(`fixture ${path}: ${(error as Error).message}`);
  }
  for (const [type, categories] of Object.entries(hot.hot.types)) {
    const kind = type === '1' ? 'Fm' : 'Hatlik';
    for (const category of categories) {
      if (category.works.length === 0)
        throw new Error(`fixture: hot.json type ${type} cat ${category.id} is empty`);
      for (const fid of category.works) {
        if (works.get(fid)?.item_type !== kind)
          throw new Error(`fixture: hot.json type ${type} cat ${category.id}: ${fid} is no "${kind}" work`);
      }
    }
  }
  for (const fid of [...hot.recommend.works, hot.hot.odd_items.special.thumb_of]) {
    if (!works.has(fid)) throw new Error(`fixture: hot.json: unknown work ${fid}`);
  }
  return hot;
}

export type ListLang = 'ug' | 'zh';

export interface ListContext {
  lang: ListLang;
  origin: string;
  hot: HotFixture;
  works: ReadonlyMap<number, WorkFixture>;
}

const byLang = (lang: ListLang, ug: string, zh: string) => (lang === 'ug' ? ug : zh);
export const coverOf = (ctx: ListContext, work: WorkFixture) => `${ctx.origin}/media/covers/${work.thumb}`;

/** A hot item of a work; audio scores go out as numbers, reading scores as text. */
export function hotItem(ctx: ListContext, work: WorkFixture, entryId: number): Record<string, unknown> {
  return {
    id: entryId,
    fid: work.fid,
    thumb: coverOf(ctx, work),
    title: byLang(ctx.lang, work.title_ug, work.title_zh),
    title_zh: work.title_zh,
    title_ug: work.title_ug,
    descripition_zh: work.descripition_zh,
    descripition: work.descripition,
    score: work.item_type === 'Fm' ? work.score : work.score.toFixed(1),
    cat_name: byLang(ctx.lang, work.cat_name_ug, work.cat_name_zh),
    cat_name_zh: work.cat_name_zh,
    cat_name_ug: work.cat_name_ug,
    author_name: byLang(ctx.lang, work.author_name_ug, work.author_name_zh),
    author_name_zh: work.author_name_zh,
    author_name_ug: work.author_name_ug,
    item_type: work.item_type,
  };
}

/** The reply data of one hot page, or null when the type or category is unknown. */
export function hotPage(ctx: ListContext, type: number, catId: number, page: number) {
  const categories = ctx.hot.hot.types[String(type)];
  if (!categories) return null;
  const category = categories.find((c) => c.id === catId);
  if (!category) return null;
  const { total, page_size: size, odd_items: odd } = ctx.hot.hot;
  const data: Record<string, unknown>[] = [];
  for (let i = (page - 1) * size; i < Math.min(page * size, total); i++) {
    const work = ctx.works.get(category.works[i % category.works.length])!;
    const entryId = 80_000 + type * 10_000 + catId * 100 + i;
    let item = hotItem(ctx, work, entryId);
    if (type === odd.type && catId === odd.cat_id) {
      if (i === odd.special_at) {
        const s = odd.special;
        item = {
          id: entryId,
          fid: s.fid,
          thumb: coverOf(ctx, ctx.works.get(s.thumb_of)!),
          title_zh: s.title_zh,
          title_ug: s.title_ug,
          descripition_zh: s.descripition_zh,
          descripition: s.descripition,
          item_type: 'special',
        };
      } else if (i === odd.only_id_at) {
        delete item.fid;
        item.id = String(work.fid);
      } else if (i === odd.no_id_at) {
        delete item.fid;
        delete item.id;
      }
    }
    data.push(item);
  }
  return {
    cat_type: categories.map((c) => ({
      id: c.id,
      title_zh: c.title_zh,
      title_ug: c.title_ug,
      selected: c.id === catId,
    })),
    data,
  };
}

/** One page of the recommended works; `size` items a page. */
export function recommendPage(ctx: ListContext, page: number, size: number) {
  const r = ctx.hot.recommend;
  const data: Record<string, unknown>[] = [];
  for (let i = (page - 1) * size; i < Math.min(page * size, r.works.length); i++) {
    const work = ctx.works.get(r.works[i])!;
    const item: Record<string, unknown> = {
      id: String(60_000 + i),
      fid: String(work.fid),
      thumb: coverOf(ctx, work),
      title: byLang(ctx.lang, work.title_ug, work.title_zh),
      title_zh: work.title_zh,
      title_ug: work.title_ug,
      descripition_zh: work.descripition_zh,
      descripition: work.descripition,
      describe: byLang(ctx.lang, work.cat_name_ug, work.cat_name_zh),
      // Both forms the service is known to send.
      score: i % 2 === 0 ? work.score.toFixed(1) : work.score,
      cat_name: byLang(ctx.lang, work.cat_name_ug, work.cat_name_zh),
      cat_name_zh: work.cat_name_zh,
      cat_name_ug: work.cat_name_ug,
      author: byLang(ctx.lang, work.author_name_ug, work.author_name_zh),
      author_zh: work.author_name_zh,
      author_ug: work.author_name_ug,
      item_type: work.item_type,
    };
    if (i === r.fid_null_at) {
      item.fid = null;
      item.id = work.fid;
    } else if (i === r.only_integer_id_at) {
      delete item.fid;
      item.id = work.fid;
    } else if (i === r.junk_score_at) {
      item.score = 'n/a';
    } else if (i === r.special_at) {
      item.item_type = 'special';
    } else if (i === r.no_tags_at) {
      for (const key of ['cat_name_zh', 'cat_name_ug', 'author_zh', 'author_ug']) item[key] = '';
    }
    data.push(item);
  }
  return { data, page, size };
}
