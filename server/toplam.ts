// The collection routes: the list of collections and the works of one, TOPLAM_PAGE_SIZE to a page,
// from fixtures/toplam.json. Entries are built from the audio and reading works' fixtures; a few
// leave keys out on purpose ("omit"), one work goes out with only "vid", one as kind "special".
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { WorkFixture } from './fixtures';

export const TOPLAM_PAGE_SIZE = 10;

/** A work of a collection: its id, or the id with a change of how it is sent. */
export type ToplamEntryFixture = number | { work: number; only_vid?: boolean; item_type?: string };

export interface ToplamFixture {
  id: number;
  title_ug: string;
  title_zh: string;
  descripition: string;
  descripition_zh: string;
  /** How many of the works' covers go out as "images"; absent sends no "images" key. */
  images?: number;
  works: ToplamEntryFixture[];
  /** Keys of the list entry left out ("fid", "id", "item_count"). */
  omit?: string[];
}

export interface ToplamFixtures {
  collections: ToplamFixture[];
}

const workOf = (entry: ToplamEntryFixture) => (typeof entry === 'number' ? entry : entry.work);

/** Reads toplam.json and checks ids and works. */
export function loadToplamFixture(dataDir: string, works: ReadonlyMap<number, WorkFixture>): ToplamFixtures {
  const path = join(dataDir, 'toplam.json');
  let fixture: ToplamFixtures;
  try {
    fixture = JSON.parse(readFileSync(path, 'utf8')) as ToplamFixtures;
  } catch (error) {
    throw new Error(`fixture ${path}: ${(error as Error).message}`);
  }
  const ids = new Set<number>();
  for (const collection of fixture.collections) {
    if (!Number.isSafeInteger(collection.id) || ids.has(collection.id))
      throw new Error(`fixture: toplam.json: bad or repeated id ${collection.id}`);
    ids.add(collection.id);
    for (const entry of collection.works)
      if (!works.has(workOf(entry)))
        throw new Error(`fixture: toplam.json collection ${collection.id}: unknown work ${workOf(entry)}`);
  }
  return fixture;
}

export interface ToplamContext {
  origin: string;
  toplam: ToplamFixtures;
  works: ReadonlyMap<number, WorkFixture>;
}

const cover = (ctx: ToplamContext, fid: number) => `${ctx.origin}/media/covers/${ctx.works.get(fid)!.thumb}`;

function pageOf<T>(list: T[], page: number): T[] {
  const start = (page - 1) * TOPLAM_PAGE_SIZE;
  return list.slice(start, start + TOPLAM_PAGE_SIZE);
}

function without(entry: Record<string, unknown>, keys: readonly string[] = []): Record<string, unknown> {
  return Object.fromEntries(Object.entries(entry).filter(([key]) => !keys.includes(key)));
}

/** One page of the collection list. */
export function toplamList(ctx: ToplamContext, page: number): Record<string, unknown>[] {
  return pageOf(ctx.toplam.collections, page).map((c) => {
    const entry: Record<string, unknown> = {
      id: c.id,
      fid: c.id,
      title_zh: c.title_zh,
      title_ug: c.title_ug,
      descripition_zh: c.descripition_zh,
      descripition: c.descripition,
      item_count: c.works.length,
    };
    if (c.images !== undefined) {
      // More images than works repeats the covers, as a collection of few works may.
      entry.images = Array.from({ length: c.images }, (_, i) =>
        cover(ctx, workOf(c.works[i % c.works.length])),
      );
    }
    return without(entry, c.omit);
  });
}

function workEntry(ctx: ToplamContext, entry: ToplamEntryFixture): Record<string, unknown> {
  const fid = workOf(entry);
  const work = ctx.works.get(fid)!;
  const odd = typeof entry === 'number' ? { work: entry } : entry;
  const ids = odd.only_vid ? { vid: fid } : { id: fid, fid };
  return {
    ...ids,
    title_zh: work.title_zh,
    title_ug: work.title_ug,
    descripition_zh: work.descripition_zh,
    descripition: work.descripition,
    thumb: cover(ctx, fid),
    item_type: odd.item_type ?? work.item_type,
    cat_name_zh: work.cat_name_zh,
    cat_name_ug: work.cat_name_ug,
  };
}

/** One page of a collection's works, or undefined for an unknown collection. */
export function toplamDetail(
  ctx: ToplamContext,
  id: number,
  page: number,
): Record<string, unknown>[] | undefined {
  const collection = ctx.toplam.collections.find((c) => c.id === id);
  return collection && pageOf(collection.works, page).map((entry) => workEntry(ctx, entry));
}
