// The category list ("/home/category"): the filter rows of the tab and one page of works, from
// fixtures/category.json. The default filter gives `total` entries; a category or pay-type chip
// narrows them to its `count` (the smallest when both are set), so pay type 1 ends after one
// short page. Sort value 1 reverses the list, 2 puts the best scores first. Every sixth entry,
// from the third, is of a kind the app does not open.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { WorkFixture } from './fixtures';
import { card, type HomeContext } from './home';

interface FilterChip {
  title_ug: string;
  title_zh: string;
  value?: number;
  id?: number;
  selected?: boolean;
  /** How many entries the chip leaves; absent on the "all" chips. */
  count?: number;
}

interface CategoryTypeFixture {
  works: number[];
  cat_type: FilterChip[];
}

export interface CategoryFixture {
  total: number;
  order: FilterChip[];
  pay_type: FilterChip[];
  types: Record<string, CategoryTypeFixture>;
  other_kind: string;
}

export function loadCategoryFixture(
  dataDir: string,
  works: ReadonlyMap<number, WorkFixture>,
): CategoryFixture {
  const path = join(dataDir, 'category.json');
  let fixture: CategoryFixture;
  try {
    fixture = JSON.parse(readFileSync(path, 'utf8')) as CategoryFixture;
  } catch (error) {
    throw new Error(`fixture ${path}: ${(error as Error).message}`);
  }
  for (const [type, tab] of Object.entries(fixture.types)) {
    const kind = type === '1' ? 'Fm' : 'Hatlik';
    if (tab.works.length === 0) throw new Error(`fixture: category.json type ${type} has no works`);
    for (const fid of tab.works) {
      if (works.get(fid)?.item_type !== kind)
        throw new Error(`fixture: category.json type ${type}: ${fid} is no "${kind}" work`);
    }
  }
  return fixture;
}

export interface CategoryQuery {
  type: number;
  order: number;
  payType: number;
  catType: number;
  page: number;
  pageSize: number;
}

/** The chip's "count" when the value picks one, else the whole list. */
function countOf(chips: FilterChip[], pick: (chip: FilterChip) => boolean, total: number): number {
  return chips.find(pick)?.count ?? total;
}

/** The reply's data for one query, or null for an unknown type. */
export function categoryPage(
  ctx: HomeContext,
  fixture: CategoryFixture,
  query: CategoryQuery,
): Record<string, unknown> | null {
  const tab = fixture.types[String(query.type)];
  if (!tab) return null;
  const strip = ({ count: _count, ...chip }: FilterChip) => chip;
  const filter = {
    order: fixture.order.map(strip),
    cat_type: tab.cat_type.map(strip),
    pay_type: fixture.pay_type.map(strip),
  };
  const byCategory =
    query.catType === 0 ? fixture.total : countOf(tab.cat_type, (c) => c.id === query.catType, 0);
  const byPay =
    query.payType === 0 ? fixture.total : countOf(fixture.pay_type, (c) => c.value === query.payType, 0);
  const count = Math.min(fixture.total, byCategory, byPay);
  // Another filter shows other works first.
  const shift = query.catType + query.payType;
  let entries = Array.from({ length: count }, (_, i) => {
    const fid = tab.works[(i + shift) % tab.works.length];
    const entry = card(ctx, fid, query.type * 100_000 + i + 1);
    if (i % 6 === 2) entry.item_type = fixture.other_kind;
    return entry;
  });
  if (query.order === 1) entries = entries.reverse();
  if (query.order === 2) entries.sort((a, b) => Number(b.score) - Number(a.score));
  const start = (query.page - 1) * query.pageSize;
  return { filter, data: entries.slice(start, start + query.pageSize) };
}
