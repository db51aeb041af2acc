// "/user/video_collection_list": the signed-in user's favourites, newest first, from the same store
// that "/comment/video_collection_add" fills. The user with both memberships also keeps a few older
// favourites in the shapes older records have ("name" for "title", "image" for "thumb",
// "action_type" for "item_type", a fractional or non-numeric "vid", a kind the app does not open).
import type { Fixtures } from './fixtures';
import type { DemoState } from './state';

type Lang = 'ug' | 'zh';

export interface FavouritesInput {
  fixtures: Fixtures;
  state: DemoState;
  uid: string;
  origin: string;
}

const SEEDED_UID = '10004';

interface SeededFavourite {
  /** The id the app reads from "vid" (0 when it is not a number). */
  id: number;
  row: (origin: string) => Record<string, unknown>;
}

const SEEDED: SeededFavourite[] = [
  {
    id: 4205928,
    row: (origin) => ({
      vid: 4205928.7,
      title: null,
      name: 'قەدىمكى شەھەر ھېكايىلىرى',
      describe: '',
      score: 8.5,
      item_type: 'Hatlik',
      image: `${origin}/media/covers/4205928.jpg`,
    }),
  },
  {
    id: 4230017,
    row: (origin) => ({
      vid: '4230017',
      title: '旧收藏：草原之歌',
      describe: '这条记录只有 action_type',
      action_type: 'Fm',
      thumb: `${origin}/media/covers/4230017.jpg`,
    }),
  },
  {
    id: 4231802,
    row: (origin) => ({
      vid: 4231802,
      title: 'Book kind',
      item_type: 'Book',
      score: '',
      thumb: `${origin}/media/covers/4231802.jpg`,
    }),
  },
  { id: 0, row: () => ({ vid: 'abc', title: 'ئىدى يوق ساقلانغان', item_type: 'Fm', thumb: '' }) },
];

function seededRows({ state, uid }: FavouritesInput): SeededFavourite[] {
  return uid === SEEDED_UID ? SEEDED.filter((s) => !state.removedSeededFavourites.has(s.id)) : [];
}

/** Every favourite of the user: those added while running (newest first), then the seeded ones. */
function allRows(input: FavouritesInput, lang: Lang): Record<string, unknown>[] {
  const ids = [...(input.state.favourites.get(input.uid) ?? [])].reverse();
  const added = ids.flatMap((id) => {
    const work = input.fixtures.works.get(id);
    if (!work) return [];
    return [
      {
        vid: work.fid,
        title: lang === 'ug' ? work.title_ug : work.title_zh,
        describe: lang === 'ug' ? work.descripition : work.descripition_zh,
        score: String(work.score),
        item_type: work.item_type,
        thumb: `${input.origin}/media/covers/${work.thumb}`,
      },
    ];
  });
  return [...added, ...seededRows(input).map((s) => s.row(input.origin))];
}

/** One page; `size` favourites a page. */
export function favouritePage(input: FavouritesInput, lang: Lang, page: number, size: number) {
  const start = (page - 1) * size;
  return { collection: allRows(input, lang).slice(start, start + size) };
}

/**
 * Takes a seeded favourite out when `id` is one of those still listed (true); the favourites toggle
 * asks this first, so those rows can be removed like the others.
 */
export function removeSeededFavourite(input: FavouritesInput, id: number): boolean {
  if (input.state.isFavourite(input.uid, id)) return false;
  if (!seededRows(input).some((s) => s.id === id)) return false;
  input.state.removedSeededFavourites.add(id);
  return true;
}
