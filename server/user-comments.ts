// "/comment/user_comment_list" and "/comment/delete_comment": the signed-in user's own comments,
// newest first (those posted while running, then a few seeded ones of the demo user), each with the
// work it was written on, and their deletion.
import type { Fixtures, WorkFixture } from './fixtures';
import type { DemoState } from './state';

type Lang = 'ug' | 'zh';

interface OwnComment {
  id: number;
  workId: number;
  content: string;
  time: string;
  likeCount: number;
  status: number;
}

/** The demo user's earlier comments: reviewed, under review and one with a state the app knows no badge for. */
const SEEDED_UID = '10001';
const SEEDED_WORKS = [4209231, 4205928, 4231802, 4205940, 4225151, 4230017];
const SEEDED_TEXTS = [
  'ئاۋازى ناھايىتى يېقىملىق، رەھمەت!',
  '故事很感人，推荐给朋友了。',
  'بۇ كىتابنى قايتا-قايتا ئوقۇدۇم.',
  '<b>好书</b> 值得一读 <script>alert(1)</script>',
];
const SEEDED: OwnComment[] = Array.from({ length: 11 }, (_, i) => ({
  id: 870001 + i,
  workId: SEEDED_WORKS[i % SEEDED_WORKS.length],
  content: SEEDED_TEXTS[i % SEEDED_TEXTS.length],
  time: `2024-12-${String(18 - i).padStart(2, '0')} 12:${String(10 + i * 3).padStart(2, '0')}`,
  likeCount: (i * 5) % 17,
  status: i === 2 ? 2 : i % 3 === 1 ? 0 : 1,
}));

export interface UserCommentsInput {
  fixtures: Fixtures;
  state: DemoState;
  uid: string;
  origin: string;
}

function ownComments({ state, uid }: UserCommentsInput): OwnComment[] {
  const posted = state.comments.filter((c) => c.uid === uid).reverse();
  const seeded = uid === SEEDED_UID ? SEEDED.filter((c) => !state.deletedComments.has(c.id)) : [];
  return [...posted, ...seeded];
}

function productInfo(input: UserCommentsInput, work: WorkFixture, lang: Lang) {
  const thumb = `${input.origin}/media/covers/${work.thumb}`;
  const comments =
    (work.comments?.length ?? 0) + input.state.comments.filter((c) => c.workId === work.fid).length;
  return {
    fid: work.fid,
    title: lang === 'ug' ? work.title_ug : work.title_zh,
    title_ug: work.title_ug,
    title_zh: work.title_zh,
    is_over: String(work.is_over),
    author_name: lang === 'ug' ? work.author_name_ug : work.author_name_zh,
    author_name_ug: work.author_name_ug,
    author_name_zh: work.author_name_zh,
    cat_name: lang === 'ug' ? work.cat_name_ug : work.cat_name_zh,
    cat_name_ug: work.cat_name_ug,
    cat_name_zh: work.cat_name_zh,
    views: work.views,
    score: work.score,
    comment: comments,
    rvid: String(work.rvid),
    item_count: work.chapters.length,
    background_type: work.background_gradient.type,
    is_vip_item: work.is_vip_item,
    descripition: work.descripition,
    descripition_zh: work.descripition_zh,
    item_type: work.item_type,
    type: 1,
    thumb,
    thumb_cover: thumb,
    related_item_count: work.related_item_count,
  };
}

/** One page of the user's comments; `size` comments a page. */
export function userCommentPage(input: UserCommentsInput, lang: Lang, page: number, size: number) {
  const all = ownComments(input);
  const found = input.fixtures.users.find((u) => u.uid === input.uid);
  const user = found && input.state.authorOf(found);
  const avatar =
    user && (/^https?:\/\//.test(user.thumb) ? user.thumb : `${input.origin}/media/covers/${user.thumb}`);
  const start = (page - 1) * size;
  return {
    comment_list: all.slice(start, start + size).map((c) => {
      const work = input.fixtures.works.get(c.workId);
      return {
        id: c.id,
        username: user?.nickname ?? '',
        likeCount: c.likeCount,
        avatar: avatar ?? '',
        time: c.time,
        content: c.content,
        status: c.status,
        info_id: c.workId,
        product_info: work ? productInfo(input, work, lang) : null,
      };
    }),
    total: all.length,
    page,
  };
}

/** Deletes one of the user's own comments; false when the user has no comment with that id. */
export function deleteUserComment(input: UserCommentsInput, id: number): boolean {
  const { state, uid } = input;
  const index = state.comments.findIndex((c) => c.id === id && c.uid === uid);
  if (index >= 0) {
    state.comments.splice(index, 1);
    return true;
  }
  if (uid !== SEEDED_UID || !SEEDED.some((c) => c.id === id) || state.deletedComments.has(id)) return false;
  state.deletedComments.add(id);
  return true;
}
