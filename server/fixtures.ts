// Loads and checks the fixture JSON once at start-up, so a typo fails loudly instead of as an odd reply.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadHomeFixture, type HomeFixture } from './home';

export interface ChapterFixture {
  item_id: number;
  item_pai: number;
  item_title_ug: string;
  item_title_zh: string;
  /** Name of a clip in media/audio (without ".mp3"). */
  clip: string;
  item_pay?: number;
  item_price?: number;
  item_vip_price?: number;
  show_pay?: number;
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

export interface AudioWorkFixture {
  fid: number;
  item_type: string;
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
  rvid: number;
  related_item_count: number;
  background_gradient: { type: number; start_color: string; end_color: string };
  related_list_source: string;
  related: number[];
  chapters: ChapterFixture[];
  comments: CommentFixture[];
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
  works: Map<number, AudioWorkFixture>;
  /** Chapter id to its chapter and work. */
  chapters: Map<number, { chapter: ChapterFixture; work: AudioWorkFixture }>;
  users: UserFixture[];
  update: UpdateFixture;
  clips: Record<string, ClipInfo>;
  /** The home page's replies (home.json). */
  home: HomeFixture;
}

function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`fixture ${path}: ${(error as Error).message}`);
  }
}

function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new Error(`fixture: ${message}`);
}

const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;

export function loadFixtures(dataDir: string, mediaDir: string): Fixtures {
  const clips = readJson(join(mediaDir, 'audio', 'manifest.json')) as Record<string, ClipInfo>;
  const { works: workList } = readJson(join(dataDir, 'audio-works.json')) as { works: AudioWorkFixture[] };
  const { users } = readJson(join(dataDir, 'users.json')) as { users: UserFixture[] };
  const update = readJson(join(dataDir, 'app-update.json')) as UpdateFixture;

  const works = new Map<number, AudioWorkFixture>();
  const chapters = new Map<number, { chapter: ChapterFixture; work: AudioWorkFixture }>();
  const commentIds = new Set<number>();
  check(Array.isArray(workList), 'audio-works.json needs a "works" list');
  for (const work of workList) {
    check(isId(work.fid), `work id ${String(work.fid)} is not a positive integer`);
    check(!works.has(work.fid), `work ${work.fid} appears twice`);
    check(Array.isArray(work.chapters) && work.chapters.length > 0, `work ${work.fid} has no chapters`);
    works.set(work.fid, work);
    for (const chapter of work.chapters) {
      check(
        isId(chapter.item_id),
        `work ${work.fid}: chapter id ${String(chapter.item_id)} is not an integer`,
      );
      check(!chapters.has(chapter.item_id), `chapter ${chapter.item_id} appears twice`);
      check(chapter.clip in clips, `chapter ${chapter.item_id}: unknown clip "${chapter.clip}"`);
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
  for (const work of works.values()) {
    for (const id of work.related) check(works.has(id), `work ${work.fid}: related work ${id} is unknown`);
  }
  check(Array.isArray(users) && users.every((u) => typeof u.token === 'string' && u.token !== ''), 'users');
  check(isId(update.build_number) && isId(update.package_bytes), 'app-update.json needs build and size');
  const home = loadHomeFixture(dataDir, works);
  return { works, chapters, users, update, clips, home };
}
