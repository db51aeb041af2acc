// Loads and checks the fixture JSON once at start-up, so a typo fails loudly instead of as an odd reply.
import { join } from 'node:path';
import { readFixtureJson as readJson } from './fixture-json';
import { loadCategoryFixture, type CategoryFixture } from './category';
import { loadHomeFixture, type HomeFixture } from './home';
import type { LoginFixture } from './login';
import { loadVipFixture, type VipFixture } from './vip';
import { loadHotFixture, type HotFixture } from './hot';
import { loadSearchFixture, type SearchFixture } from './search';
import { loadToplamFixture, type ToplamFixtures } from './toplam';

/** How a reading chapter's EPUB file is made (see reading-books.ts). */
export interface BookFixture {
  /** "plain" (default), "large" (about 1 MB of text), or an odd but valid form. */
  kind?: 'plain' | 'large' | 'percent-encoded' | 'parent-relative' | 'cdata' | 'bom';
  /** Inner chapters, 1 to 3 (default 1); "large" has one. */
  parts?: number;
  deflate?: boolean;
}

export interface ChapterFixture {
  item_id: number;
  item_pai: number;
  item_title_ug: string;
  item_title_zh: string;
  /** Audio chapters: name of a clip in media/audio (without ".mp3"). */
  clip?: string;
  /** Reading chapters: the EPUB file. */
  book?: BookFixture;
  item_pay?: number;
  item_price?: number;
  item_vip_price?: number;
  /** Sent as it stands: every reader of the detail takes any value here. */
  show_pay?: number | string;
  item_is_try?: number;
}

export interface CommentFixture {
  id: number;
  avatar: string;
  username: string;
  content: string;
  likeCount: number;
  time: string;
}

/** "Fm" is an audio work, "Hatlik" a reading work. */
export type WorkType = 'Fm' | 'Hatlik';

export interface WorkFixture {
  fid: number;
  item_type: WorkType;
  title_ug: string;
  title_zh: string;
  author_name_ug: string;
  author_name_zh: string;
  cat_name_ug: string;
  cat_name_zh: string;
  descripition: string;
  descripition_zh: string;
  /** File name in media/covers. */
  thumb: string;
  views: number;
  score: number;
  is_over: number;
  is_vip_item: number;
  /** The other edition: an audio work's e-book, a reading work's audio version; 0 for none. */
  rvid: number;
  related_item_count: number;
  background_gradient: { type: number; start_color: string; end_color: string };
  related_list_source: string;
  related: number[];
  chapters: ChapterFixture[];
  comments: CommentFixture[];
  /** 1 makes the detail say the app is under review (reading works). */
  is_app_reviewing?: number;
}

export interface UserFixture {
  token: string;
  uid: string;
  nickname: string;
  thumb: string;
  vip_status: string;
  svip_status: string;
  [key: string]: string | null;
}

export interface UpdateFixture {
  app_group: string;
  platform: string;
  version_name: string;
  build_number: number;
  title_ug: string;
  title_zh: string;
  release_notes_ug: string;
  release_notes_zh: string;
  published_at: number;
  package_bytes: number;
}

export interface ClipInfo {
  seconds: number;
  duration: number;
  bytes: number;
}

export interface Fixtures {
  /** How the demo signs users in (users.json). */
  login: LoginFixture;
  /** Audio and reading works by id. */
  works: Map<number, WorkFixture>;
  /** Chapter id to its chapter and work. */
  chapters: Map<number, { chapter: ChapterFixture; work: WorkFixture }>;
  users: UserFixture[];
  update: UpdateFixture;
  clips: Record<string, ClipInfo>;
  /** The home page's replies (home.json). */
  home: HomeFixture;
  /** The VIP page's packages and help (vip.json). */
  vip: VipFixture;
  /** The hot list and the recommended works (hot.json). */
  hot: HotFixture;
  /** The search results (search.json). */
  search: SearchFixture;
  /** The collections and their works (toplam.json). */
  toplam: ToplamFixtures;
  /** The category list's filters and entries (category.json). */
  category: CategoryFixture;
}

function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new Error(`fixture: ${message}`);
}

const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;

const BOOK_KINDS = new Set(['plain', 'large', 'percent-encoded', 'parent-relative', 'cdata', 'bom']);

function checkChapter(work: WorkFixture, chapter: ChapterFixture, clips: Record<string, ClipInfo>): void {
  const where = `work ${work.fid}, chapter ${String(chapter.item_id)}`;
  check(isId(chapter.item_id), `${where}: the id is not a positive integer`);
  if (work.item_type === 'Fm') {
    check(chapter.clip !== undefined && chapter.clip in clips, `${where}: unknown clip "${chapter.clip}"`);
    return;
  }
  const book = chapter.book;
  check(book !== undefined && BOOK_KINDS.has(book.kind ?? 'plain'), `${where}: needs a book of a known kind`);
  check(book.parts === undefined || [1, 2, 3].includes(book.parts), `${where}: a book has 1 to 3 parts`);
  // The detail page reads chapter prices as integers only.
  for (const price of [chapter.item_price, chapter.item_vip_price])
    check(price === undefined || Number.isSafeInteger(price), `${where}: reading prices are integers`);
}

export function loadFixtures(dataDir: string, mediaDir: string): Fixtures {
  const clips = readJson(join(mediaDir, 'audio', 'manifest.json')) as Record<string, ClipInfo>;
  const { works: audioList } = readJson(join(dataDir, 'audio-works.json')) as { works: WorkFixture[] };
  const { works: readingList } = readJson(join(dataDir, 'reading-works.json')) as { works: WorkFixture[] };
  const { users, login } = readJson(join(dataDir, 'users.json')) as {
    users: UserFixture[];
    login: LoginFixture;
  };
  const update = readJson(join(dataDir, 'app-update.json')) as UpdateFixture;

  const works = new Map<number, WorkFixture>();
  const chapters = new Map<number, { chapter: ChapterFixture; work: WorkFixture }>();
  const commentIds = new Set<number>();
  check(Array.isArray(audioList), 'audio-works.json needs a "works" list');
  check(Array.isArray(readingList), 'reading-works.json needs a "works" list');
  for (const [list, type] of [
    [audioList, 'Fm'],
    [readingList, 'Hatlik'],
  ] as const) {
    for (const work of list) {
      check(isId(work.fid), `work id ${String(work.fid)} is not a positive integer`);
      check(!works.has(work.fid), `work ${work.fid} appears twice`);
      check(work.item_type === type, `work ${work.fid} is in the list of "${type}" works`);
      check(Array.isArray(work.chapters), `work ${work.fid} needs a chapter list`);
      // A reading work may have published no chapter yet.
      check(type === 'Hatlik' || work.chapters.length > 0, `work ${work.fid} has no chapters`);
      works.set(work.fid, work);
      for (const chapter of work.chapters) {
        checkChapter(work, chapter, clips);
        check(!chapters.has(chapter.item_id), `chapter ${chapter.item_id} appears twice`);
        chapters.set(chapter.item_id, { chapter, work });
      }
      for (const comment of work.comments ?? []) {
        check(
          isId(comment.id) && !commentIds.has(comment.id),
          `work ${work.fid}: bad comment id ${comment.id}`,
        );
        commentIds.add(comment.id);
      }
    }
  }
  for (const work of works.values()) {
    for (const id of work.related) check(works.has(id), `work ${work.fid}: related work ${id} is unknown`);
    if (work.rvid !== 0) {
      const other = works.get(work.rvid);
      check(
        other !== undefined && other.item_type !== work.item_type,
        `work ${work.fid}: rvid ${work.rvid} is no work of the other kind`,
      );
    }
  }
  check(Array.isArray(users) && users.every((u) => typeof u.token === 'string' && u.token !== ''), 'users');
  check(isId(update.build_number) && isId(update.package_bytes), 'app-update.json needs build and size');
  const home = loadHomeFixture(dataDir, works);
  check(
    typeof login?.sms_code === 'string' &&
      /^[0-9a-z_]+$/i.test(login.wechat_code_prefix ?? '') &&
      [login.wechat_uid, login.default_uid].every((uid) =>
        users.some((u) => u.uid === uid && /^\d+$/.test(uid)),
      ),
    'users.json needs "login" with the SMS code, the WeChat code prefix and two numeric users',
  );
  const hot = loadHotFixture(dataDir, works);
  const toplam = loadToplamFixture(dataDir, works);
  const search = loadSearchFixture(dataDir, works, toplam);
  const category = loadCategoryFixture(dataDir, works);
  return {
    works,
    chapters,
    users,
    login,
    update,
    clips,
    home,
    hot,
    search,
    toplam,
    category,
    vip: loadVipFixture(dataDir),
  };
}
