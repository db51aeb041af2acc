// The user centre's routes: the orders ("/member/myorder", 20 to a page), the user record
// ("/user/info"), the four profile saves and the account cancellation ("/User/account_cancel", the
// one path matched with its letter case). Profile changes, cancellations and the reply switches
// live in the demo state; the orders are the fixture's, after those bought while running.
import { join } from 'node:path';
import type { ApiContext, Envelope, Lang } from './api';
import { readFixtureJson } from './fixture-json';
import type { UserFixture } from './fixtures';

export const ORDER_PAGE_SIZE = 20;

/** Reply switches of these routes (POST /__demo/mine {"switch": name}; a reset clears them). */
export const mineSwitches = [
  'orders-no-data',
  'user-info-no-data',
  'avatar-url-only',
  'avatar-no-url',
] as const;
export type MineSwitch = (typeof mineSwitches)[number];

/** One order as the fixture holds it: work orders name their work and chapter, others carry texts. */
export interface OrderFixture {
  order_id: string;
  order_type: string;
  vod_type: string;
  update_time: string;
  price: string | number | null;
  vid?: number | string;
  item_id?: number;
  item_pai?: number;
  title_ug?: string;
  title_zh?: string;
  describe_ug?: string;
  describe_zh?: string;
}

/** orders.json: the orders of each demo user by uid, newest first. */
export function loadOrderFixture(dataDir: string): Record<string, OrderFixture[]> {
  const { users } = readFixtureJson(join(dataDir, 'orders.json')) as { users?: unknown };
  if (!users || typeof users !== 'object' || !Object.values(users).every(Array.isArray))
    throw new Error('fixture: orders.json needs "users", each a list of orders');
  return users as Record<string, OrderFixture[]>;
}

const messages = {
  ok: { zh: '成功', ug: 'مۇۋەپپەقىيەتلىك' },
  saved: { zh: '保存成功', ug: 'ساقلاندى' },
  cancelled: { zh: '账号已注销', ug: 'ھېسابات بىكار قىلىندى' },
  loginRequired: { zh: '登录已过期，请重新登录', ug: 'كىرىش ۋاقتى ئۆتتى، قايتا كىرىڭ' },
  badEmail: { zh: '邮箱格式不正确', ug: 'ئېلخەت فورماتى خاتا' },
  badName: { zh: '昵称长度为2到40个字', ug: 'تەخەللۇس 2 دىن 40 ھەرپكىچە بولسۇن' },
  badGender: { zh: '性别无效', ug: 'جىنس خاتا' },
  badDate: { zh: '日期格式不正确', ug: 'چېسلا فورماتى خاتا' },
  futureDate: { zh: '生日不能晚于今天', ug: 'تۇغۇلغان كۈن بۈگۈندىن كېيىن بولالمايدۇ' },
  badPage: { zh: '参数无效: page', ug: 'پارامېتىر خاتا: page' },
} as const;

const text = (key: keyof typeof messages, lang: Lang) => messages[key][lang];
const ok = (lang: Lang, data: unknown, key: keyof typeof messages = 'ok'): Envelope => ({
  code: 1,
  msg: text(key, lang),
  data,
});
const refuse = (lang: Lang, key: keyof typeof messages): Envelope => ({
  code: 0,
  msg: text(key, lang),
  data: null,
});

function signedIn(ctx: ApiContext): UserFixture | Envelope {
  return ctx.user ?? { code: 2, msg: text('loginRequired', ctx.lang), data: null };
}

const isEnvelope = (value: UserFixture | Envelope): value is Envelope => 'code' in value;

const field = (ctx: ApiContext, name: string): string | undefined =>
  ctx.body.fields[name] ?? ctx.query.get(name) ?? undefined;

function mediaUrl(ctx: ApiContext, file: string): string {
  return /^https?:\/\//.test(file) ? file : `${ctx.origin}/media/covers/${file}`;
}

function orderView(ctx: ApiContext, order: OrderFixture) {
  const lang = ctx.lang;
  const pick = (ug?: string, zh?: string) => (lang === 'ug' ? ug : zh) ?? '';
  const base = {
    order_id: order.order_id,
    order_type: order.order_type,
    item_id: order.item_id ?? 0,
    item_pai: order.item_pai ?? 0,
    update_time: order.update_time,
    price: order.price,
    vod_type: order.vod_type,
  };
  const work =
    order.vid !== undefined && order.vid !== '' ? ctx.fixtures.works.get(Number(order.vid)) : undefined;
  if (order.vod_type !== 'Fm' && order.vod_type !== 'Hatlik') {
    return {
      ...base,
      title: pick(order.title_ug, order.title_zh),
      describe: pick(order.describe_ug, order.describe_zh),
      item_title: '',
      thumb: '',
      vid: '',
    };
  }
  const found = order.item_id !== undefined ? ctx.fixtures.chapters.get(order.item_id) : undefined;
  const chapter = found?.chapter;
  // An order that lost its work id still names the work its chapter belongs to.
  const named = work ?? found?.work;
  return {
    ...base,
    title: named ? pick(named.title_ug, named.title_zh) : pick(order.title_ug, order.title_zh),
    item_title: chapter ? pick(chapter.item_title_ug, chapter.item_title_zh) : '',
    describe: named ? pick(named.author_name_ug, named.author_name_zh) : '',
    thumb: work ? mediaUrl(ctx, work.thumb) : '',
    vid: order.vid === undefined || order.vid === '' ? '' : order.vid,
  };
}

/** Chapters bought while running, newest first, as work orders. */
function boughtOrders(ctx: ApiContext, uid: string): OrderFixture[] {
  const bought = [...(ctx.state.purchases.get(uid) ?? [])].reverse();
  const now = formatTime(new Date());
  return bought.flatMap((itemId): OrderFixture[] => {
    const found = ctx.fixtures.chapters.get(itemId);
    if (!found) return [];
    return [
      {
        order_id: `9${String(itemId)}`,
        order_type: '1',
        vod_type: found.work.item_type,
        vid: found.work.fid,
        item_id: itemId,
        item_pai: found.chapter.item_pai,
        price: (found.chapter.item_price ?? 0).toFixed(2),
        // The demo keeps no purchase time: such orders read as just placed.
        update_time: now,
      },
    ];
  });
}

const VIP_ORDER_TEXTS = {
  vip: { describe_ug: 'بارلىق VIP ئەسەرلەرنى ئاڭلاڭ', describe_zh: '畅听全部VIP作品' },
  svip: { describe_ug: 'بارلىق ئەسەرلەرنى ئاڭلاڭ ۋە ئوقۇڭ', describe_zh: '畅听畅读全部作品' },
} as const;

/** Memberships bought while running, newest first, as "vip" orders. */
function vipOrders(ctx: ApiContext, uid: string): OrderFixture[] {
  return ctx.state.vipOrders.paidBy(uid).map((order) => ({
    order_id: order.orderNo,
    order_type: '2',
    vod_type: 'vip',
    title_ug: `${order.vipType.toUpperCase()} · ${order.titleUg}`,
    title_zh: `${order.vipType.toUpperCase()} · ${order.titleZh}`,
    ...VIP_ORDER_TEXTS[order.vipType],
    price: Number(order.amount).toFixed(2),
    update_time: formatTime(new Date(order.paidAt ?? order.createdAt)),
  }));
}

function formatTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

function myOrders(ctx: ApiContext): Envelope {
  const user = signedIn(ctx);
  if (isEnvelope(user)) return user;
  const raw = field(ctx, 'page') ?? '1';
  if (!/^\d+$/.test(raw) || Number(raw) < 1) return refuse(ctx.lang, 'badPage');
  if (ctx.state.mineSwitches.has('orders-no-data')) return { code: 1, msg: text('ok', ctx.lang) };
  const page = Number(raw);
  const all = [
    ...vipOrders(ctx, user.uid),
    ...boughtOrders(ctx, user.uid),
    ...(ctx.fixtures.orders[user.uid] ?? []),
  ];
  const start = (page - 1) * ORDER_PAGE_SIZE;
  return ok(ctx.lang, {
    list: all.slice(start, start + ORDER_PAGE_SIZE).map((order) => orderView(ctx, order)),
    total: all.length,
    page,
  });
}

const USER_KEYS = [
  'uid',
  'nickname',
  'gender',
  'gender_text',
  'thumb',
  'mobile_bind_status',
  'mobile_bind_nomor',
  'wechat_bind_status',
  'vip_status',
  'vip_end_time',
  'svip_status',
  'svip_end_time',
  'sign_text',
  'sign_task',
  'date_of_birth',
  'email',
] as const;

function userInfo(ctx: ApiContext): Envelope {
  const user = signedIn(ctx);
  if (isEnvelope(user)) return user;
  if (ctx.state.mineSwitches.has('user-info-no-data')) return { code: 1, msg: text('ok', ctx.lang) };
  const record: Record<string, string | null> = { ...user, ...ctx.state.profiles.get(user.uid) };
  // Never the token: the record is the user's, the sign-in is not part of it.
  const data: Record<string, string | null> = Object.fromEntries(
    USER_KEYS.map((key) => [key, record[key] ?? '']),
  );
  data.thumb = mediaUrl(ctx, record.thumb ?? '');
  data.sign_text = record.sign_text ?? null;
  return ok(ctx.lang, data);
}

/** A real calendar day from 1900 on, not after the service's today (its own clock, a day of slack for zones east of it). */
function checkBirthday(value: string): keyof typeof messages | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return 'badDate';
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (year < 1900 || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return 'badDate';
  return date.getTime() > Date.now() + 86_400_000 ? 'futureDate' : null;
}

const GENDER_TEXT: Record<string, string> = { '0': '保密', '1': '男', '2': '女' };

/** One profile save: checks the field, then keeps it for the user's next "/user/info". */
function profileSave(name: string, check: (value: string) => keyof typeof messages | null, key = name) {
  return (ctx: ApiContext): Envelope => {
    const user = signedIn(ctx);
    if (isEnvelope(user)) return user;
    const value = (field(ctx, name) ?? '').trim();
    const problem = check(value);
    if (problem) return refuse(ctx.lang, problem);
    const changes: Record<string, string> = { [key]: value };
    if (key === 'gender') changes.gender_text = GENDER_TEXT[value];
    ctx.state.updateProfile(user.uid, changes);
    return ok(ctx.lang, null, 'saved');
  };
}

function accountCancel(ctx: ApiContext): Envelope {
  const user = signedIn(ctx);
  if (isEnvelope(user)) return user;
  ctx.state.cancelAccount(user.uid);
  return ok(ctx.lang, null, 'cancelled');
}

/** Paths matched whatever their letter case, as the other routes. */
export const mineRoutes: Record<string, (ctx: ApiContext) => Envelope> = {
  '/member/myorder': myOrders,
  '/user/info': userInfo,
  '/user/date_of_birth_save': profileSave('date_of_birth', checkBirthday),
  '/user/email_save': profileSave('email', (v) => (/^[^@\s]+@[^@\s]+$/.test(v) ? null : 'badEmail')),
  '/user/gender_save': profileSave('gender', (v) => (v in GENDER_TEXT ? null : 'badGender')),
  // As long as the app's nickname field lets one be.
  '/user/nick_name_save': profileSave(
    'name',
    (v) => ([...v].length >= 2 && [...v].length <= 40 ? null : 'badName'),
    'nickname',
  ),
};

/** Paths matched exactly: the service spells this one with a capital U. */
export const mineExactRoutes: Record<string, (ctx: ApiContext) => Envelope> = {
  '/User/account_cancel': accountCancel,
};
