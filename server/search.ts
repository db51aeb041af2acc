// The search route ("/home/search"), from fixtures/search.json over the audio and reading works and
// the collections of toplam.json. A query that is one of the fixture's key words gives that word's
// fixed result list (works and collections, repeats allowed, so it spans pages); any other query
// gives the collections whose titles hold it, then the works whose titles, authors or categories
// do, ignoring case. Pages of `page_size`; past the end a
// page is empty.
import { join } from 'node:path';
import { readFixtureJson } from './fixture-json';
import type { WorkFixture } from './fixtures';
import { coverOf, hotItem, type ListContext } from './hot';
import type { ToplamFixture, ToplamFixtures } from './toplam';

/** A work id, or "collection:<id>" of a collection in toplam.json. */
type ResultRef = number | string;

export interface SearchFixture {
  page_size: number;
  keywords: { words: string[]; results: ResultRef[] }[];
}

const COLLECTION_PREFIX = 'collection:';

function collectionOf(toplam: ToplamFixtures, ref: string): ToplamFixture | undefined {
  const id = Number(ref.slice(COLLECTION_PREFIX.length));
  return toplam.collections.find((c) => c.id === id);
}

/** A collection shows the cover of its first work. */
const firstWorkOf = (collection: ToplamFixture): number => {
  const entry = collection.works[0];
  return typeof entry === 'number' ? entry : entry.work;
};

/** Reads search.json and checks that every result names a known work or collection. */
export function loadSearchFixture(
  dataDir: string,
  works: ReadonlyMap<number, WorkFixture>,
  toplam: ToplamFixtures,
): SearchFixture {
  const path = join(dataDir, 'search.json');
  const search = readFixtureJson(path) as SearchFixture;
  if (!Number.isSafeInteger(search.page_size) || search.page_size < 1)
    throw new Error('fixture: search.json page_size must be a positive integer');
  for (const keyword of search.keywords) {
    for (const ref of keyword.results) {
      const known =
        typeof ref === 'number'
          ? works.has(ref)
          : ref.startsWith(COLLECTION_PREFIX) && collectionOf(toplam, ref) !== undefined;
      if (!known) throw new Error(`fixture: search.json "${keyword.words.join('/')}": unknown result ${ref}`);
    }
  }
  return search;
}

export interface SearchContext extends ListContext {
  search: SearchFixture;
  toplam: ToplamFixtures;
}

const fold = (text: string) => text.toLocaleLowerCase('und');

function matches(query: string, ...texts: string[]): boolean {
  return texts.some((text) => fold(text).includes(query));
}

/** Every result of the query, in order. */
function resultRefs(ctx: SearchContext, query: string): ResultRef[] {
  const folded = fold(query);
  const keyword = ctx.search.keywords.find((k) => k.words.some((word) => fold(word) === folded));
  if (keyword) return keyword.results;
  const collections = ctx.toplam.collections
    .filter((c) => matches(folded, c.title_ug, c.title_zh))
    .map((c) => `${COLLECTION_PREFIX}${c.id}`);
  const works = [...ctx.works.values()]
    .filter((w) =>
      matches(
        folded,
        w.title_ug,
        w.title_zh,
        w.author_name_ug,
        w.author_name_zh,
        w.cat_name_ug,
        w.cat_name_zh,
      ),
    )
    .map((w) => w.fid);
  return [...collections, ...works];
}

function collectionItem(ctx: SearchContext, c: ToplamFixture, entryId: number): Record<string, unknown> {
  return {
    id: entryId,
    fid: c.id,
    thumb: coverOf(ctx, ctx.works.get(firstWorkOf(c))!),
    title_zh: c.title_zh,
    title_ug: c.title_ug,
    descripition_zh: c.descripition_zh,
    descripition: c.descripition,
    item_type: 'special',
  };
}

/** One page of results for the trimmed query. */
export function searchPage(ctx: SearchContext, query: string, page: number): Record<string, unknown>[] {
  const size = ctx.search.page_size;
  const refs = resultRefs(ctx, query);
  return refs.slice((page - 1) * size, page * size).map((ref, i) => {
    const entryId = 50_000 + (page - 1) * size + i;
    if (typeof ref === 'number') return hotItem(ctx, ctx.works.get(ref)!, entryId);
    return collectionItem(ctx, collectionOf(ctx.toplam, ref)!, entryId);
  });
}
