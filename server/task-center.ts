// "/member/point_shop", "/member/daily_sign", "/member/point_buy": each signed-in user's points, the
// days signed in this cycle and the rewards, from fixtures/task-center.json. Points and sign-ins are
// kept per user while the server runs; a second sign-in on one day and an exchange beyond the
// balance are refused with a message.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Lang = 'ug' | 'zh';

interface DayFixture {
  day: number;
  point: number;
  vip_days: number;
  title_cn: string;
  title_uy: string;
  reward_cn: string;
  reward_uy: string;
}

interface RewardFixture {
  product_id: string;
  /** The membership the card's days are of. */
  vip_type: 'vip' | 'svip';
  title_cn: string;
  title_uy: string;
  /**
   * A number of days as text, unlike the `day` passed to pointBuy, which is a date.
   */
  day: string;
  describe: string;
  /**
   * The price in points, as a string; pointBuy turns it into a number.
   */
  amount: string;
}

export interface TaskCenterFixture {
  /**
   * Opening balance by uid; a user missing here starts with 0.
   */
  start_points: Record<string, number>;
  daily_sign: DayFixture[];
  rewards: RewardFixture[];
  tasks: Record<string, unknown>[];
  tomorrow: { type: string; desc_cn: string; desc_uy: string };
}

export function loadTaskCenterFixture(dataDir: string): TaskCenterFixture {
  return JSON.parse(readFileSync(join(dataDir, 'task-center.json'), 'utf8')) as TaskCenterFixture;
}

interface Account {
  points: number;
  /** Days signed in this cycle. */
  signedDays: number;
  /**
   * A date in serverDate's form. null matches no date, so the next sign-in is accepted.
   */
  lastSignDate: string | null;
}

export interface TaskCenterReply {
  code: number;
  msg: string;
  data: unknown;
}

const texts = {
  ok: { zh: '成功', ug: 'مۇۋەپپەقىيەتلىك' },
  signed: { zh: '签到成功', ug: 'يوقلىمىدىن ئۆتتىڭىز' },
  signedAlready: { zh: '今天已经签到过了', ug: 'بۈگۈن يوقلىمىدىن ئۆتۈپ بولدىڭىز' },
  exchanged: { zh: '兑换成功', ug: 'ئالماشتۇرۇلدى' },
  notEnough: { zh: '积分不足', ug: 'تەڭگە يېتىشمىدى' },
  unknownProduct: { zh: '商品不存在', ug: 'مەھسۇلات تېپىلمىدى' },
  badDay: { zh: '日期无效', ug: 'چېسلا خاتا' },
} as const;

const say = (key: keyof typeof texts, lang: Lang) => texts[key][lang];

/** The server's own calendar date, as the app sends it. */
export function serverDate(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1: 5 March 2025 gives "2025-03-05". The padding keeps the
  // date in the form that pointBuy accepts.
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * Holds one account per uid in memory, opened at the first call that needs it and shared by the
 * methods below. The fixture comes with each call, but an open account does not read its start
 * points again until a reset.
 */
export class TaskCenterBook {
  private readonly accounts = new Map<string, Account>();

  constructor(private readonly now: () => Date = () => new Date()) {}

  reset(): void {
    this.accounts.clear();
  }

  /**
   * Returns the stored object itself, so a caller's changes to it stay without writing it back to
   * the map.
   */
  private account(fixture: TaskCenterFixture, uid: string): Account {
    let account = this.accounts.get(uid);
    if (!account) {
      account = { points: fixture.start_points[uid] ?? 0, signedDays: 0, lastSignDate: null };
      this.accounts.set(uid, account);
    }
    return account;
  }

  /** The user has signed in on `days` days of the cycle, none of them today. */
  setSignedDays(fixture: TaskCenterFixture, uid: string, days: number): void {
    const account = this.account(fixture, uid);
    account.signedDays = days;
    account.lastSignDate = null;
  }

  pointShop(fixture: TaskCenterFixture, uid: string, lang: Lang): TaskCenterReply {
    const account = this.account(fixture, uid);
    const today = serverDate(this.now());
    const cycle = fixture.daily_sign;
    // signedDays is also the index of the next day: after 2 sign-ins, index 2 is the third day.
    // After 7 of 7, 7 % 7 = 0 shows the first. An empty cycle gives undefined, sent as null.
    const next = cycle[account.signedDays % cycle.length];
    return {
      code: 1,
      msg: say('ok', lang),
      data: {
        user_point: account.points,
        list: fixture.rewards.map((reward) => ({
          product_id: reward.product_id,
          title: lang === 'ug' ? reward.title_uy : reward.title_cn,
          day: reward.day,
          describe: reward.describe,
          amount: reward.amount,
          exchange: '0',
        })),
        today_extra_reward_received: account.lastSignDate === today ? 1 : 0,
        daily_sign: cycle.map((day, index) => ({ ...day, signed: index < account.signedDays ? 1 : 0 })),
        tomorrow_reward_info: next
          ? {
              type: fixture.tomorrow.type,
              value: next.point,
              desc_cn: fixture.tomorrow.desc_cn.replace('{points}', String(next.point)),
              desc_uy: fixture.tomorrow.desc_uy.replace('{points}', String(next.point)),
            }
          : null,
        task_list: fixture.tasks,
      },
    };
  }

  /**
   * Adds the points itself but only reports the VIP days; the route grants them from the reply.
   */
  dailySign(fixture: TaskCenterFixture, uid: string, lang: Lang): TaskCenterReply {
    const account = this.account(fixture, uid);
    const today = serverDate(this.now());
    // Must come before the restart below: after the seventh sign-in, a refused second try would
    // otherwise set the count to 0 and wipe the marks of the full cycle.
    if (account.lastSignDate === today) return { code: 0, msg: say('signedAlready', lang), data: null };
    const cycle = fixture.daily_sign;
    // A full cycle starts again.
    if (account.signedDays >= cycle.length) account.signedDays = 0;
    // With an empty cycle there is no day; the sign-in still succeeds, with 0 points and empty
    // texts.
    const day = cycle[account.signedDays];
    const reward = day?.point ?? 0;
    account.points += reward;
    account.signedDays += 1;
    account.lastSignDate = today;
    return {
      code: 1,
      msg: say('signed', lang),
      data: {
        signed: true,
        continuous_days: account.signedDays,
        point_reward: reward,
        vip_days_reward: day?.vip_days ?? 0,
        extra_point_reward: 0,
        current_point: account.points,
        reward_title_cn: day?.title_cn ?? '',
        reward_title_uy: day?.title_uy ?? '',
        reward_desc_cn: day?.reward_cn ?? '',
        reward_desc_uy: day?.reward_uy ?? '',
      },
    };
  }

  /**
   * Checks product, date and balance in that order and changes the balance only when all three
   * pass, so a refusal costs nothing. The membership days are granted by the route.
   */
  pointBuy(
    fixture: TaskCenterFixture,
    uid: string,
    lang: Lang,
    productId: string | undefined,
    day: string | undefined,
  ): TaskCenterReply {
    const reward = fixture.rewards.find((r) => r.product_id === productId);
    if (!reward) return { code: 0, msg: say('unknownProduct', lang), data: null };
    if (day === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(day))
      return { code: 0, msg: say('badDay', lang), data: null };
    const account = this.account(fixture, uid);
    const price = Number(reward.amount);
    // A balance equal to the price is enough: 100 points buy a card of 100 and leave 0.
    if (account.points < price) return { code: 0, msg: say('notEnough', lang), data: null };
    account.points -= price;
    return { code: 1, msg: say('exchanged', lang), data: { user_point: account.points } };
  }
}
