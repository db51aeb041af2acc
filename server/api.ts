// The content service's API under /api.php/morvat_app: replies are envelopes {code, msg, data}.
import { categoryPage } from './category';
import type { ChapterFixture, Fixtures, UserFixture, WorkFixture } from './fixtures';
import { audioTab, readingTab, recommendTab, searchSuggestions, topTitles, type HomeContext } from './home';
import { hotPage, recommendPage, type ListContext } from './hot';
import type { ParsedBody } from './http';
import { searchPage } from './search';
import type { UpdatePackage } from './media';
import { bookPath } from './reading-books';
import type { DemoState } from './state';
import { loginRoutes } from './login';
import { findPackage, vipData } from './vip';
import { taskCenterRoutes } from './task-center-routes';
import { toplamDetail, toplamList, type ToplamContext } from './toplam';
import { mineExactRoutes, mineRoutes } from './mine';
import { deleteUserComment, userCommentPage, type UserCommentsInput } from './user-comments';
import { PAY_ALIPAY, PAY_WECHAT, prepayDataOf } from './purchase';
import { membershipOf } from './vip-orders';
import { alipayTestOrder } from './alipay-test';
import { favouritePage, removeSeededFavourite } from './favourites';

export const API_PREFIX = '/api.php/morvat_app';

export type Lang = 'ug' | 'zh';

/**
 * Replies built by `ok` have code 1 and those built by `fail` have code 0 unless told otherwise;
 * `requireUser` uses 2 to say that the client must sign in.
 */
export interface Envelope {
  code: number;
  msg?: string;
  data?: unknown;
}

/**
 * What a handler gets for one request. The fixtures are the base data, while `state` holds what
 * changed while running, so a handler that shows a work, a comment or a profile usually has to
 * combine the two.
 */
export interface ApiContext {
  lang: Lang;
  /** The signed-in user, when a known token came with the request. */
  user?: UserFixture;
  query: URLSearchParams;
  body: ParsedBody;
  /** Origin the client reached us by, for absolute media addresses. */
  origin: string;
  fixtures: Fixtures;
  state: DemoState;
  updatePackage: UpdatePackage;
}

/**
 * Both languages are needed for each key, since `message` looks the text up without a fallback.
 * The texts of missingParam and badParam end in a colon and a space because callers append the
 * parameter's name, as in "缺少参数: page".
 */
const messages = {
  ok: { zh: '成功', ug: 'مۇۋەپپەقىيەتلىك' },
  unknownApi: { zh: '接口不存在', ug: 'بۇنداق ئىنتېرفېيس يوق' },
  badRequest: { zh: '请求格式错误', ug: 'ئىلتىماس فورماتى خاتا' },
  missingParam: { zh: '缺少参数: ', ug: 'پارامېتىر كەم: ' },
  badParam: { zh: '参数无效: ', ug: 'پارامېتىر خاتا: ' },
  workNotFound: { zh: '作品不存在', ug: 'ئەسەر تېپىلمىدى' },
  chapterNotFound: { zh: '章节不存在', ug: 'قىسىم تېپىلمىدى' },
  commentNotFound: { zh: '评论不存在', ug: 'باھا تېپىلمىدى' },
  needsPurchase: { zh: '请先购买本章节', ug: 'بۇ قىسىمنى ئاۋۋال سېتىۋېلىڭ' },
  // The reader knows a purchase demand by the word 购买, in either language.
  needsBookPurchase: { zh: '请先购买本章节', ug: 'بۇ بابنى ئاۋۋال سېتىۋېلىڭ（请先购买本章节）' },
  loginRequired: { zh: '登录已过期，请重新登录', ug: 'كىرىش ۋاقتى ئۆتتى، قايتا كىرىڭ' },
  collected: { zh: '收藏成功', ug: 'ساقلاندى' },
  uncollected: { zh: '已取消收藏', ug: 'ساقلاش بىكار قىلىندى' },
  liked: { zh: '点赞成功', ug: 'ياقتۇردىڭىز' },
  unliked: { zh: '已取消点赞', ug: 'ياقتۇرۇش بىكار قىلىندى' },
  commentEmpty: { zh: '评论内容不能为空', ug: 'باھا مەزمۇنى بوش بولسا بولمايدۇ' },
  commentTooLong: { zh: '评论内容不能超过500字', ug: 'باھا 500 ھەرپتىن ئېشىپ كەتمىسۇن' },
  commentSent: { zh: '评论成功', ug: 'باھا يوللاندى' },
  uploadMissing: { zh: '请选择图片', ug: 'رەسىم تاللاڭ' },
  uploadNotImage: { zh: '只能上传图片', ug: 'پەقەت رەسىم يوللىغىلى بولىدۇ' },
  tooLarge: { zh: '文件过大', ug: 'ھۆججەت بەك چوڭ' },
  busy: { zh: '服务器繁忙，请稍后再试', ug: 'مۇلازىمېتىر ئالدىراش، سەل تۇرۇپ قايتا سىناڭ' },
  serverError: { zh: '服务器内部错误', ug: 'مۇلازىمېتىر ئىچكى خاتالىقى' },
  toplamNotFound: { zh: '专题不存在', ug: 'توپلام تېپىلمىدى' },
  commentDeleted: { zh: '删除成功', ug: 'ئۆچۈرۈلدى' },
  alreadyBought: { zh: '该章节无需购买', ug: 'بۇ قىسىمنى سېتىۋېلىشنىڭ ھاجىتى يوق' },
  payUnavailable: { zh: '该章节暂不支持购买', ug: 'بۇ قىسىمنى ھازىرچە سېتىۋالغىلى بولمايدۇ' },
  packageNotFound: { zh: '会员套餐不存在', ug: 'ئەزالىق تۈرى تېپىلمىدى' },
} as const;

export type MessageKey = keyof typeof messages;

export function message(key: MessageKey, lang: Lang): string {
  return messages[key][lang];
}

export const fail = (msg: string, code = 0): Envelope => ({ code, msg, data: null });
const ok = (lang: Lang, data: unknown, key: MessageKey = 'ok'): Envelope => ({
  code: 1,
  msg: message(key, lang),
  data,
});

/**
 * Lets a parameter helper end the request from inside a handler: `handleApi` catches this class
 * and sends its message as a code 0 envelope, while other errors pass through.
 */
class ParamError extends Error {}

/**
 * The query string wins over the body. Only an absent query value falls through to the body, so
 * "?page=" hides a page sent in the form.
 */
function param(ctx: ApiContext, name: string): string | undefined {
  return ctx.query.get(name) ?? ctx.body.fields[name];
}

/** A decimal integer parameter; a missing or malformed one ends the request with an error envelope. */
function intParam(ctx: ApiContext, name: string, fallback?: number): number {
  const raw = param(ctx, name)?.trim();
  // A blank value counts as missing, so "page=" takes the fallback when there is one and is
  // reported as missing when there is none.
  if (raw === undefined || raw === '') {
    if (fallback !== undefined) return fallback;
    throw new ParamError(message('missingParam', ctx.lang) + name);
  }
  // "-3" and "007" pass (as -3 and 7), while "1.5", "+1" and "1e3" do not. The second test refuses
  // digits too long to keep exactly, such as 9007199254740993. Negative numbers get through, so
  // callers check their own ranges.
  if (!/^-?\d+$/.test(raw) || !Number.isSafeInteger(Number(raw))) {
    throw new ParamError(message('badParam', ctx.lang) + name);
  }
  return Number(raw);
}

const byLang = (lang: Lang, ug: string, zh: string) => (lang === 'ug' ? ug : zh);

/**
 * A path such as "covers/a.jpg" becomes "<origin>/media/covers/a.jpg"; a full http or https
 * address is returned as it is, which uploaded avatars rely on.
 */
function mediaUrl(ctx: ApiContext, path: string): string {
  return /^https?:\/\//.test(path) ? path : `${ctx.origin}/media/${path}`;
}

/** Whether the user may play the chapter: free, bought, SVIP, or VIP on a chapter free for VIP. */
function entitled(ctx: ApiContext, chapter: ChapterFixture): boolean {
  // A chapter without "item_pay" counts as free, also for visitors who are not signed in.
  if ((chapter.item_pay ?? 0) !== 1) return true;
  const user = ctx.user;
  if (!user) return false;
  if (ctx.state.hasBought(user.uid, chapter.item_id)) return true;
  if (user.svip_status === '1') return true;
  // Plain VIP opens a paid chapter only when its VIP price is zero or absent. With
  // "item_vip_price" 2 a VIP user still has to buy it, whereas SVIP has already returned true
  // above.
  return user.vip_status === '1' && (chapter.item_vip_price ?? 0) <= 0;
}

/**
 * The comment list sends these keys as they stand; `detail` renames the two like keys for works
 * other than 'Fm', so a change here reaches both forms.
 */
interface CommentView {
  id: number;
  avatar: string;
  username: string;
  content: string;
  likeCount: number;
  isLiked: boolean;
  time: string;
}

/** The work's comments, newest first: those posted while running, then the fixture's. */
function commentsOf(ctx: ApiContext, work: WorkFixture): CommentView[] {
  const uid = ctx.user?.uid;
  // `filter` makes a new array, so reversing it leaves the order of the shared state alone.
  const posted = ctx.state.comments.filter((c) => c.workId === work.fid).reverse();
  return [...posted, ...(work.comments ?? [])].map((c) => {
    // Likes are kept by comment id alone, for posted and fixture comments together, so the two
    // kinds must not share ids. The stored count stays fixed and the users who liked it while
    // running are added: 12 with 2 likers shows 14.
    const likers = ctx.state.likers(c.id);
    // A user's own comments go under the name and picture the user has now.
    const writer = 'uid' in c ? ctx.fixtures.users.find((u) => u.uid === c.uid) : undefined;
    // A fixture comment, or one whose uid matches no fixture user, keeps the name and picture
    // stored with it.
    const { nickname, thumb } = writer
      ? ctx.state.authorOf(writer)
      : { nickname: c.username, thumb: c.avatar };
    return {
      id: c.id,
      // Avatars live beside the covers.
      avatar: mediaUrl(ctx, /^https?:\/\//.test(thumb) ? thumb : `covers/${thumb}`),
      username: nickname,
      content: c.content,
      likeCount: c.likeCount + likers.size,
      isLiked: uid !== undefined && likers.has(uid),
      time: c.time,
    };
  });
}

/**
 * A like request carries only the comment's id, not its work, so the posted comments and then
 * those of each fixture work are searched.
 */
function findComment(ctx: ApiContext, id: number): boolean {
  if (ctx.state.comments.some((c) => c.id === id)) return true;
  for (const work of ctx.fixtures.works.values()) if (work.comments?.some((c) => c.id === id)) return true;
  return false;
}

/** The work as the service lists it now: changed by POST /__demo/reading-work, else its fixture. */
function servedWork(ctx: ApiContext, id: number): WorkFixture | undefined {
  const work = ctx.fixtures.works.get(id);
  const change = work && ctx.state.readingWorkChanges.get(id);
  // With no change the fixture object itself is returned, not a copy, so callers must not modify
  // what they get.
  if (!work || !change) return work;
  if (change.removed) return undefined;
  // The change's id list sets both selection and order: [3, 1] lists chapter 3 before chapter 1,
  // and an id that the work lacks adds nothing.
  const listed = change.chapters
    ? change.chapters.flatMap((itemId) => work.chapters.filter((c) => c.item_id === itemId))
    : work.chapters;
  const paid = new Set(change.paid);
  // A free chapter made paid gets a price of 1 wherever its own is zero or absent. The VIP price
  // matters as much as the normal one: left at 0, `entitled` would still let VIP users in.
  // Chapters that were already paid keep their prices, and the spread leaves the fixture
  // untouched.
  const chapters = listed.map((c) =>
    paid.has(c.item_id) && (c.item_pay ?? 0) !== 1
      ? { ...c, item_pay: 1, item_price: c.item_price || 1, item_vip_price: c.item_vip_price || 1 }
      : c,
  );
  return { ...work, chapters };
}

/** A chapter the service lists now, with its work. */
function servedChapter(ctx: ApiContext, id: number) {
  const found = ctx.fixtures.chapters.get(id);
  const work = found && servedWork(ctx, found.work.fid);
  // Looked up again in the served work rather than taken from the index, so a chapter that was
  // dropped counts as not found and one made paid carries its new prices.
  const chapter = work?.chapters.find((c) => c.item_id === id);
  return work && chapter ? { work, chapter } : undefined;
}

/**
 * 'Hatlik' marks a reading work; other types, 'Fm' among them, take the audio form.
 */
function chapterView(ctx: ApiContext, work: WorkFixture, chapter: ChapterFixture) {
  return work.item_type === 'Hatlik'
    ? readingChapterView(ctx, work, chapter)
    : audioChapterView(ctx, work, chapter);
}

function audioChapterView(ctx: ApiContext, work: WorkFixture, chapter: ChapterFixture) {
  const lang = ctx.lang;
  const price = chapter.item_price ?? 0;
  // "item_pay" answers for this user and "item_is_free" for the chapter. A paid chapter the user
  // has bought goes out with item_pay 0 and item_is_free 0.
  const pay = entitled(ctx, chapter) ? 0 : 1;
  return {
    id: String(chapter.item_id),
    fid: String(work.fid),
    item_id: chapter.item_id,
    item_title: byLang(lang, chapter.item_title_ug, chapter.item_title_zh),
    item_title_ug: chapter.item_title_ug,
    item_title_zh: chapter.item_title_zh,
    item_name: byLang(lang, chapter.item_title_ug, chapter.item_title_zh),
    item_name_ug: chapter.item_title_ug,
    item_name_zh: chapter.item_title_zh,
    item_full_time: Math.round(ctx.fixtures.clips[chapter.clip ?? ''].duration),
    item_pai: chapter.item_pai,
    item_pay: pay,
    item_price: price,
    item_org_price: price.toFixed(2),
    item_vip_price: chapter.item_vip_price ?? 0,
    item_is_try: chapter.item_is_try ?? 0,
    item_is_free: (chapter.item_pay ?? 0) === 1 ? 0 : 1,
    item_free_time: 0,
    item_source: 1,
    item_status: 1,
    show_pay: chapter.show_pay ?? 1,
  };
}

/**
 * A reading chapter. Every reader of the detail must accept it: the reader takes prices as texts
 * or numbers, the detail page as integers only, so they are integers; "item_org_price" is a text
 * (the detail page's type; the reader takes anything); "id" and "fid" are texts, as the audio
 * player wants them; "show_pay" goes as the fixture has it (all take any value).
 */
function readingChapterView(ctx: ApiContext, work: WorkFixture, chapter: ChapterFixture) {
  // The same number goes out twice: 3 as "item_price" and "3.00" as "item_org_price". No clip is
  // read here, unlike in the audio view, so the playing time is a plain 0.
  const price = chapter.item_price ?? 0;
  return {
    id: String(chapter.item_id),
    fid: String(work.fid),
    item_id: chapter.item_id,
    item_title: byLang(ctx.lang, chapter.item_title_ug, chapter.item_title_zh),
    item_title_ug: chapter.item_title_ug,
    item_title_zh: chapter.item_title_zh,
    item_is_free: (chapter.item_pay ?? 0) === 1 ? 0 : 1,
    item_free_time: 0,
    item_full_time: 0,
    item_source: 1,
    item_status: 1,
    item_pai: chapter.item_pai,
    item_price: price,
    item_org_price: price.toFixed(2),
    item_vip_price: chapter.item_vip_price ?? 0,
    item_pay: entitled(ctx, chapter) ? 0 : 1,
    show_pay: chapter.show_pay ?? 1,
  };
}

/**
 * "descripition" is the Uyghur text, with "describe" picking by language. The comment count
 * includes comments posted while running, so it agrees with the detail page of the same work.
 */
function relatedView(ctx: ApiContext, work: WorkFixture) {
  const lang = ctx.lang;
  return {
    fid: work.fid,
    title: byLang(lang, work.title_ug, work.title_zh),
    title_ug: work.title_ug,
    title_zh: work.title_zh,
    author_name: byLang(lang, work.author_name_ug, work.author_name_zh),
    author_name_ug: work.author_name_ug,
    author_name_zh: work.author_name_zh,
    cat_name: byLang(lang, work.cat_name_ug, work.cat_name_zh),
    cat_name_ug: work.cat_name_ug,
    cat_name_zh: work.cat_name_zh,
    // Sent as text, as the service does for related entries.
    score: work.score.toFixed(1),
    comment: commentsOf(ctx, work).length,
    describe: byLang(lang, work.descripition, work.descripition_zh),
    descripition: work.descripition,
    descripition_zh: work.descripition_zh,
    item_type: work.item_type,
    thumb: mediaUrl(ctx, `covers/${work.thumb}`),
  };
}

/** The first comments the detail carries; the comment list pages through the rest. */
const DETAIL_COMMENTS = 10;

function detail(ctx: ApiContext): Envelope {
  const id = intParam(ctx, 'info-id');
  const work = servedWork(ctx, id);
  if (!work) return fail(message('workNotFound', ctx.lang));
  const lang = ctx.lang;
  // The whole list is built even though only the first ten are sent, because "comment" in the info
  // reports the full count.
  const comments = commentsOf(ctx, work);
  const thumb = mediaUrl(ctx, `covers/${work.thumb}`);
  const info = {
    fid: work.fid,
    title: byLang(lang, work.title_ug, work.title_zh),
    title_ug: work.title_ug,
    title_zh: work.title_zh,
    author_name: byLang(lang, work.author_name_ug, work.author_name_zh),
    author_name_ug: work.author_name_ug,
    author_name_zh: work.author_name_zh,
    cat_name: byLang(lang, work.cat_name_ug, work.cat_name_zh),
    cat_name_ug: work.cat_name_ug,
    cat_name_zh: work.cat_name_zh,
    thumb,
    thumb_cover: thumb,
    descripition: work.descripition,
    descripition_zh: work.descripition_zh,
    views: work.views,
    score: work.score,
    comment: comments.length,
    is_over: work.is_over,
    is_vip_item: work.is_vip_item,
    rvid: work.rvid,
    related_item_count: work.related_item_count,
    item_count: work.chapters.length,
    item_type: work.item_type,
    type: 1,
    background_type: work.background_gradient.type,
    background_gradient: work.background_gradient,
    is_collect: ctx.state.isFavourite(ctx.user?.uid, work.fid) ? 1 : 0,
  };
  // Each id in the work's `related` must exist among the fixture works: `relatedView` reads its
  // fields without a check.
  const data = {
    info,
    item_list: work.chapters.map((chapter) => chapterView(ctx, work, chapter)),
    comment_list: comments.slice(0, DETAIL_COMMENTS),
    related_list: work.related.map((fid) => relatedView(ctx, ctx.fixtures.works.get(fid)!)),
    related_list_source: work.related_list_source,
  };
  // An 'Fm' work keeps likeCount and isLiked in its comments. Any other type goes on to the
  // renamed keys and the two extra fields below, so a new audio type would need its own case here.
  if (work.item_type === 'Fm') return ok(lang, data);
  return ok(lang, {
    ...data,
    // The reading-work detail page reads these comment keys (and takes is_liked as a JSON boolean).
    comment_list: data.comment_list.map(({ likeCount, isLiked, ...rest }) => ({
      ...rest,
      like_count: likeCount,
      is_liked: isLiked,
    })),
    current_version: ctx.fixtures.update.version_name,
    is_app_reviewing: work.is_app_reviewing ?? 0,
  });
}

/** A page of a work's comments, newest first; pages hold DETAIL_COMMENTS, so page 1 is the detail's. */
function commentList(ctx: ApiContext): Envelope {
  const id = intParam(ctx, 'info-id');
  const page = intParam(ctx, 'page', 1);
  const work = ctx.fixtures.works.get(id);
  if (!work) return fail(message('workNotFound', ctx.lang));
  if (page < 1) return fail(message('badParam', ctx.lang) + 'page');
  const comments = commentsOf(ctx, work);
  // Page 3 starts at index 20 and holds entries 20 to 29. A page past the end gives an empty list
  // with the true total, not an error.
  const start = (page - 1) * DETAIL_COMMENTS;
  return ok(ctx.lang, {
    comment_list: comments.slice(start, start + DETAIL_COMMENTS),
    total: comments.length,
    page,
  });
}

function playUrl(ctx: ApiContext): Envelope {
  const id = intParam(ctx, 'item_id');
  const found = servedChapter(ctx, id);
  if (!found) return fail(message('chapterNotFound', ctx.lang));
  const reading = found.work.item_type === 'Hatlik';
  // Checked after the chapter is known to exist, so an unknown id is reported as not found and
  // never as a demand to buy. The detail's "item_pay" comes from the same `entitled`, which keeps
  // the lock shown and the address given in step.
  if (!entitled(ctx, found.chapter))
    return fail(message(reading ? 'needsBookPurchase' : 'needsPurchase', ctx.lang));
  if (reading) {
    // Each language has its own file; the address names it, so the app needs no "lang" on it.
    return ok(ctx.lang, { item_id: id, item_play_url: ctx.origin + bookPath(id, ctx.lang) });
  }
  const url = `${ctx.origin}/media/chapters/${id}.mp3`;
  const clip = ctx.fixtures.clips[found.chapter.clip ?? ''];
  return ok(ctx.lang, {
    item_id: id,
    item_video_url: url,
    item_play_url: url,
    item_full_time: Math.round(clip.duration),
    file_size: clip.bytes,
  });
}

/** "/detail/buy": a pending order for the chapter, with what the chosen payment needs. */
function buyChapter(ctx: ApiContext): Envelope {
  const user = requireUser(ctx);
  if (isEnvelope(user)) return user;
  // The sign-in check above comes first, so a visitor is asked to sign in before any fault in the
  // parameters is reported.
  const id = intParam(ctx, 'item_id');
  const payType = intParam(ctx, 'pay_type');
  if (payType !== PAY_WECHAT && payType !== PAY_ALIPAY)
    return fail(message('badParam', ctx.lang) + 'pay_type');
  const found = servedChapter(ctx, id);
  if (!found) return fail(message('chapterNotFound', ctx.lang));
  // Refuses an order for whatever the user can already play: a free or bought chapter, or one that
  // the membership covers. SVIP users therefore never get past this line.
  if (entitled(ctx, found.chapter)) return fail(message('alreadyBought', ctx.lang));
  // The fixture may hold this flag as a number or as text, hence both comparisons; an absent flag
  // allows the purchase. A free chapter with show_pay 0 has already been answered with
  // alreadyBought.
  const showPay = found.chapter.show_pay ?? 1;
  if (showPay === 0 || showPay === '0') return fail(message('payUnavailable', ctx.lang));
  const order = ctx.state.chapterOrders.open(
    user.uid,
    found.work,
    found.chapter,
    payType,
    user.vip_status === '1',
  );
  // The reply's shape follows the payment type: WeChat gets the prepay fields spread beside the
  // order number, Alipay a single orderString made of the order's token.
  return ok(
    ctx.lang,
    payType === PAY_WECHAT
      ? { order_no: order.orderNo, ...prepayDataOf(order) }
      : { order_no: order.orderNo, orderString: order.payToken },
  );
}

/** "/vip/add": a pending membership order for one package, with what the chosen payment needs. */
function vipAdd(ctx: ApiContext): Envelope {
  const user = requireUser(ctx);
  if (isEnvelope(user)) return user;
  const id = intParam(ctx, 'id');
  const payType = intParam(ctx, 'type');
  if (payType !== PAY_WECHAT && payType !== PAY_ALIPAY) return fail(message('badParam', ctx.lang) + 'type');
  const vipType = param(ctx, 'vip_type');
  if (vipType !== 'vip' && vipType !== 'svip') return fail(message('badParam', ctx.lang) + 'vip_type');
  // The package is looked up by kind and id together, so the id alone does not decide what is
  // bought.
  const pkg = findPackage(ctx.fixtures.vip, vipType, id);
  if (!pkg) return fail(message('packageNotFound', ctx.lang));
  // Days, price and both titles are passed by value from the package, together with the membership
  // the user holds at this moment, before the order is paid.
  const order = ctx.state.vipOrders.open({
    uid: user.uid,
    packageId: pkg.id,
    vipType,
    days: pkg.days,
    payType,
    amount: pkg.price,
    titleUg: pkg.title_ug,
    titleZh: pkg.title_zh,
    heldBefore: membershipOf(user),
  });
  return ok(
    ctx.lang,
    payType === PAY_WECHAT
      ? { order_no: order.orderNo, ...prepayDataOf(order) }
      : { order_no: order.orderNo, orderString: order.payToken },
  );
}

/**
 * Returns either the user or a ready failure, so a caller has to test the result with `isEnvelope`
 * and return it before reading any user field. Code 2 sets this failure apart from the ordinary 0.
 */
function requireUser(ctx: ApiContext): UserFixture | Envelope {
  return ctx.user ?? fail(message('loginRequired', ctx.lang), 2);
}

/**
 * The two are told apart by the key "code" alone. A user fixture must therefore never gain a field
 * of that name, or a signed-in user would be sent back as the reply.
 */
const isEnvelope = (value: UserFixture | Envelope): value is Envelope => 'code' in value;

function collectionAdd(ctx: ApiContext): Envelope {
  const user = requireUser(ctx);
  if (isEnvelope(user)) return user;
  const id = intParam(ctx, 'id');
  // Seeded favourites are tried before the check that the work exists, so a seeded entry can be
  // removed even if its id is not among the fixture works.
  if (removeSeededFavourite(userComments(ctx, user.uid), id)) {
    return ok(ctx.lang, { info: 'cancel', is_collect: 0 }, 'uncollected');
  }
  if (!ctx.fixtures.works.has(id)) return fail(message('workNotFound', ctx.lang));
  // One route both adds and removes: each call flips the state, and the reply tells the state
  // after the flip. A client that repeats a request undoes it.
  const added = ctx.state.toggleFavourite(user.uid, id);
  return ok(
    ctx.lang,
    { info: added ? 'add' : 'cancel', is_collect: added ? 1 : 0 },
    added ? 'collected' : 'uncollected',
  );
}

function commentHand(ctx: ApiContext): Envelope {
  const user = requireUser(ctx);
  if (isEnvelope(user)) return user;
  const commentId = intParam(ctx, 'pid');
  // Tested before the toggle, so that no like is recorded for an id that belongs to no comment.
  if (!findComment(ctx, commentId)) return fail(message('commentNotFound', ctx.lang));
  const liked = ctx.state.toggleLike(user.uid, commentId);
  return ok(ctx.lang, { info: liked ? 'add' : 'cancel', is_liked: liked }, liked ? 'liked' : 'unliked');
}

function commentAdd(ctx: ApiContext): Envelope {
  const user = requireUser(ctx);
  if (isEnvelope(user)) return user;
  const workId = intParam(ctx, 'id');
  if (!ctx.fixtures.works.has(workId)) return fail(message('workNotFound', ctx.lang));
  const content = (param(ctx, 'content') ?? '').trim();
  if (content === '') return fail(message('commentEmpty', ctx.lang));
  // Spreading counts code points, not UTF-16 units, so an emoji such as 😀 counts as 1 where
  // `length` gives 2. Exactly 500 is accepted. The text is already trimmed, so outer spaces do not
  // count.
  if ([...content].length > 500) return fail(message('commentTooLong', ctx.lang));
  // The name and picture are stored as they are in the user's fixture; `commentsOf` shows them
  // only when it finds no user for the uid.
  const posted = ctx.state.addComment({
    workId,
    uid: user.uid,
    avatar: user.thumb,
    username: user.nickname,
    content,
    likeCount: 0,
    time: formatTime(new Date()),
  });
  return ok(ctx.lang, { id: posted.id }, 'commentSent');
}

/**
 * The input shared by the user's comment list, the comment deletion and both favourite functions,
 * so a field added here reaches all of them.
 */
function userComments(ctx: ApiContext, uid: string): UserCommentsInput {
  return { fixtures: ctx.fixtures, state: ctx.state, uid, origin: ctx.origin };
}

/** "page" from 1 and "size" (default 10, at most 50). */
function userCommentList(ctx: ApiContext): Envelope {
  const user = requireUser(ctx);
  if (isEnvelope(user)) return user;
  const page = intParam(ctx, 'page', 1);
  const size = intParam(ctx, 'size', 10);
  if (page < 1) return fail(message('badParam', ctx.lang) + 'page');
  // A size outside 1 to 50 is refused, not cut to the limit: 51 gives an error envelope.
  if (size < 1 || size > 50) return fail(message('badParam', ctx.lang) + 'size');
  return ok(ctx.lang, userCommentPage(userComments(ctx, user.uid), ctx.lang, page, size));
}

/** "page" from 1 and "size" (default 20, at most 50). */
function favouriteList(ctx: ApiContext): Envelope {
  const user = requireUser(ctx);
  if (isEnvelope(user)) return user;
  const page = intParam(ctx, 'page', 1);
  const size = intParam(ctx, 'size', 20);
  if (page < 1) return fail(message('badParam', ctx.lang) + 'page');
  if (size < 1 || size > 50) return fail(message('badParam', ctx.lang) + 'size');
  return ok(ctx.lang, favouritePage(userComments(ctx, user.uid), ctx.lang, page, size));
}

/** "pid": one of the user's own comments. */
function deleteComment(ctx: ApiContext): Envelope {
  const user = requireUser(ctx);
  if (isEnvelope(user)) return user;
  const id = intParam(ctx, 'pid');
  if (!deleteUserComment(userComments(ctx, user.uid), id)) return fail(message('commentNotFound', ctx.lang));
  return ok(ctx.lang, null, 'commentDeleted');
}

/**
 * Uses the server's local time zone, not UTC. `getMonth` counts from 0, so March (2) is written
 * "03", and the padding keeps the text a fixed 16 characters for four-digit years.
 */
function formatTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * 5,242,880 bytes; a file of exactly this size is still accepted.
 */
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

function avatarUpload(ctx: ApiContext): Envelope {
  const user = requireUser(ctx);
  if (isEnvelope(user)) return user;
  const file = ctx.body.files.find((part) => part.name === 'media_data');
  // An empty file part is treated like no file at all, before its type is looked at.
  if (!file || file.data.length === 0) return fail(message('uploadMissing', ctx.lang));
  if (file.data.length > MAX_AVATAR_BYTES) return fail(message('tooLarge', ctx.lang));
  const type = imageType(file.data);
  if (!type) return fail(message('uploadNotImage', ctx.lang));
  const id = ctx.state.addUpload({ contentType: type, data: file.data });
  const url = `${ctx.origin}/media/uploads/${id}`;
  // The full address is saved as the picture, so the code that shows avatars must accept an
  // absolute address as well as a file name beside the covers.
  ctx.state.updateProfile(user.uid, { thumb: url });
  // These switches alter only the reply. The picture is stored and the profile updated by now, so
  // a client that gets no address can still find the new one in the profile. With both switches
  // on, this one wins.
  if (ctx.state.mineSwitches.has('avatar-no-url')) return ok(ctx.lang, {});
  if (ctx.state.mineSwitches.has('avatar-url-only')) return ok(ctx.lang, { cdn_url: null, url });
  return ok(ctx.lang, { cdn_url: url, url });
}

/** The picture's type from its first bytes; the client's own label is not trusted. */
function imageType(data: Buffer): string | undefined {
  if (data[0] === 0xff && data[1] === 0xd8) return 'image/jpeg';
  // The full eight-byte PNG signature. Shorter data gives a shorter slice, which is simply
  // unequal, so no length check is needed.
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (data.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  // RIFF is a container that WAV and AVI files use too, so the format name at bytes 8 to 11 has to
  // match as well; bytes 4 to 7 hold the size and are skipped.
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return undefined;
}

function appUpdate(ctx: ApiContext): Envelope {
  const release = ctx.fixtures.update;
  const platform = param(ctx, 'platform') ?? '';
  // A client that sends no build number counts as build 1, and so is offered any later release.
  const build = intParam(ctx, 'build_number', 1);
  const mode = ctx.state.updateMode;
  const base = { app_group: release.app_group, platform: release.platform };
  // The release's own build number already counts as up to date: with release build 12, build 11
  // gets the offer and 12 does not.
  if (mode === 'none' || platform !== release.platform || build >= release.build_number) {
    return ok(ctx.lang, { ...base, has_update: 0, force_update: 0 });
  }
  const pkg = ctx.updatePackage;
  let downloadUrl = `${ctx.origin}/files/${pkg.name}`;
  // Asks for a download that breaks off at half the package, rounded down: 1001 bytes give
  // drop:500. "file_size" below still states the full length.
  if (mode === 'broken-download') downloadUrl += `?__fault=drop:${Math.floor(pkg.bytes.length / 2)}`;
  // Only 'forced' sets force_update; the remaining modes that reach this point make an offer the
  // user can put off. 'bad-digest' differs from a normal offer only in its MD5, so the download
  // itself completes.
  return ok(ctx.lang, {
    ...base,
    has_update: 1,
    force_update: mode === 'forced' ? 1 : 0,
    version_name: release.version_name,
    build_number: release.build_number,
    title: byLang(ctx.lang, release.title_ug, release.title_zh),
    release_notes: byLang(ctx.lang, release.release_notes_ug, release.release_notes_zh),
    app_store_url: '',
    download_url: downloadUrl,
    file_size: pkg.bytes.length,
    file_md5: mode === 'bad-digest' ? pkg.wrongMd5 : pkg.md5,
    published_at: release.published_at,
  });
}

function homeContext(ctx: ApiContext): HomeContext {
  return { lang: ctx.lang, origin: ctx.origin, home: ctx.fixtures.home, works: ctx.fixtures.works };
}

/** "page", counted from 1 and 1 when absent; below 1 ends the request with an error envelope. */
function pageParam(ctx: ApiContext): number {
  const page = intParam(ctx, 'page', 1);
  // Thrown rather than returned, so the page can be used directly as an argument inside an
  // expression.
  if (page < 1) throw new ParamError(message('badParam', ctx.lang) + 'page');
  return page;
}

/** A home tab's page. */
function homeTab(build: (home: HomeContext, page: number) => unknown) {
  // Takes the page builder and returns the route's handler. The context and page are worked out on
  // each call, not when the route table is built.
  return (ctx: ApiContext): Envelope => ok(ctx.lang, build(homeContext(ctx), pageParam(ctx)));
}

function toplamContext(ctx: ApiContext): ToplamContext {
  return { origin: ctx.origin, toplam: ctx.fixtures.toplam, works: ctx.fixtures.works };
}

function toplamDetailPage(ctx: ApiContext): Envelope {
  const id = intParam(ctx, 'id');
  const works = toplamDetail(toplamContext(ctx), id, pageParam(ctx));
  return works ? ok(ctx.lang, works) : fail(message('toplamNotFound', ctx.lang));
}

function listContext(ctx: ApiContext): ListContext {
  return { lang: ctx.lang, origin: ctx.origin, hot: ctx.fixtures.hot, works: ctx.fixtures.works };
}

/** "page" from 1, "cat_id" a category of the type (0 is all), "type" 1 audio or 2 reading. */
function hotList(ctx: ApiContext): Envelope {
  const page = intParam(ctx, 'page', 1);
  const catId = intParam(ctx, 'cat_id', 0);
  const type = intParam(ctx, 'type', 1);
  if (page < 1) return fail(message('badParam', ctx.lang) + 'page');
  const data = hotPage(listContext(ctx), type, catId, page);
  // `hotPage` gives nothing for a bad type and for a bad category alike, so the type decides which
  // to name: type 3 is reported as "type", type 1 with an unknown category as "cat_id".
  if (!data) return fail(message('badParam', ctx.lang) + (type === 1 || type === 2 ? 'cat_id' : 'type'));
  return ok(ctx.lang, data);
}

/** "page" from 1 and "size" (default 10, at most 50). */
function recommendList(ctx: ApiContext): Envelope {
  const page = intParam(ctx, 'page', 1);
  const size = intParam(ctx, 'size', 10);
  if (page < 1) return fail(message('badParam', ctx.lang) + 'page');
  if (size < 1 || size > 50) return fail(message('badParam', ctx.lang) + 'size');
  return ok(ctx.lang, recommendPage(listContext(ctx), page, size));
}

/** "search" a non-blank text (trimmed), "page" from 1. */
function search(ctx: ApiContext): Envelope {
  const query = param(ctx, 'search')?.trim();
  const page = intParam(ctx, 'page', 1);
  // An absent search text and a blank one get different errors. A malformed page such as "abc" is
  // reported before either, since `intParam` has already thrown.
  if (query === undefined) return fail(message('missingParam', ctx.lang) + 'search');
  if (query === '') return fail(message('badParam', ctx.lang) + 'search');
  if (page < 1) return fail(message('badParam', ctx.lang) + 'page');
  return ok(
    ctx.lang,
    searchPage(
      { ...listContext(ctx), search: ctx.fixtures.search, toplam: ctx.fixtures.toplam },
      query,
      page,
    ),
  );
}

/** A page of the category list; "page" and "pageSize" default to 1 and 10, the filters to 0. */
function categoryList(ctx: ApiContext): Envelope {
  // "type" is the one filter without a default, so leaving it out ends the request with the
  // missing-parameter message.
  const query = {
    type: intParam(ctx, 'type'),
    order: intParam(ctx, 'order', 0),
    payType: intParam(ctx, 'pay_type', 0),
    catType: intParam(ctx, 'cat_type', 0),
    page: intParam(ctx, 'page', 1),
    pageSize: intParam(ctx, 'pageSize', 10),
  };
  if (query.page < 1) return fail(message('badParam', ctx.lang) + 'page');
  if (query.pageSize < 1 || query.pageSize > 50) return fail(message('badParam', ctx.lang) + 'pageSize');
  const fixture = ctx.fixtures.category;
  // Only an unset total falls back to the fixture's; a total of 0 stands, which lets the list be
  // shown empty. The spread below passes it on without changing the fixture.
  const total = ctx.state.categoryTotal ?? fixture.total;
  const data = categoryPage(homeContext(ctx), { ...fixture, total }, query);
  return data ? ok(ctx.lang, data) : fail(message('badParam', ctx.lang) + 'type');
}

/** The Alipay test page's fixed order: package "id" and pay "type" 2 (Alipay); no sign-in needed. */
function alipayTestAdd(ctx: ApiContext): Envelope {
  for (const name of ['id', 'type']) {
    if (param(ctx, name) === undefined) return fail(message('missingParam', ctx.lang) + name);
  }
  // Compared as raw text, so "02" or "2 " is refused although `intParam` would read both as 2. The
  // value of "id" is only required to be present.
  if (param(ctx, 'type') !== '2') return fail(message('badParam', ctx.lang) + 'type');
  // Under the 'no-data' switch the order is undefined, so JSON leaves "data" out while the code
  // stays 1.
  return ok(ctx.lang, alipayTestOrder(ctx.state.orders, ctx.state.alipayTestReply));
}

/**
 * Keys must be in lower case, because `handleApi` lowers the requested path before looking here. A
 * later entry replaces an earlier one with the same path, so the spreads at the end win over the
 * entries above them. The login routes are wrapped to receive the login state with the usual
 * context.
 */
const routes: Record<string, (ctx: ApiContext) => Envelope> = {
  '/home/home_recommend_tab': homeTab(recommendTab),
  '/home/home_audio_tab': homeTab(audioTab),
  '/home/home_read_tab': homeTab(readingTab),
  '/home/home_search_suggest': (ctx) => ok(ctx.lang, searchSuggestions(homeContext(ctx))),
  '/home/home_top_title': (ctx) => ok(ctx.lang, topTitles(homeContext(ctx))),
  '/home/toplam': (ctx) => ok(ctx.lang, toplamList(toplamContext(ctx), pageParam(ctx))),
  '/home/toplam_detail': toplamDetailPage,
  '/home/category': categoryList,
  '/detail/detail': detail,
  '/detail/get_play_url': playUrl,
  '/detail/buy': buyChapter,
  '/comment/comment_list': commentList,
  '/comment/video_collection_add': collectionAdd,
  '/comment/video_comment_hand': commentHand,
  '/comment/video_comment_add': commentAdd,
  '/comment/user_comment_list': userCommentList,
  '/comment/delete_comment': deleteComment,
  '/user/video_collection_list': favouriteList,
  '/home/app_update': appUpdate,
  '/user/avatar_upload': avatarUpload,
  '/vip/add_zhifubao': alipayTestAdd,
  '/vip/add': vipAdd,
  // With the profile as saved while running, as "/user/info" gives it.
  '/vip': (ctx) =>
    ok(
      ctx.lang,
      vipData(
        ctx.fixtures.vip,
        ctx.lang,
        ctx.user && { ...ctx.user, ...ctx.state.profiles.get(ctx.user.uid) },
        ctx.origin,
      ),
    ),
  '/home/hot': hotList,
  '/home/recommend': recommendList,
  '/home/search': search,
  ...Object.fromEntries(
    Object.entries(loginRoutes).map(([path, route]) => [
      path,
      (ctx: ApiContext) => route({ ...ctx, login: ctx.state.login }),
    ]),
  ),
  ...taskCenterRoutes(requireUser, param),
  ...mineRoutes,
};

/** Answers one API request (path relative to the API prefix). */
export function handleApi(apiPath: string, ctx: ApiContext): Envelope {
  // The exact routes are matched first and with their letter case kept; the rest ignore case, so
  // "/Home/Hot" finds "/home/hot".
  const route = mineExactRoutes[apiPath] ?? routes[apiPath.toLowerCase()];
  if (!route) return fail(`${message('unknownApi', ctx.lang)}: ${apiPath.slice(0, 100)}`);
  // Tested after the route lookup, so an unknown path with a malformed body is reported as an
  // unknown path.
  if (ctx.body.error) return fail(message('badRequest', ctx.lang));
  try {
    // Handlers answer synchronously. One that returned a promise would slip past this catch, and
    // its parameter errors would no longer become envelopes.
    return route(ctx);
  } catch (error) {
    if (error instanceof ParamError) return fail(error.message);
    // Anything but a parameter error is a fault of the service, so it goes on to the caller
    // instead of being passed off as a bad request.
    throw error;
  }
}
