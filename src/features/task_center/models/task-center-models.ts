// The task centre's data: points balance, reward cards, the sign-in cycle, tomorrow's hint and the
// point-earning tasks. Read strictly: one value of the wrong JSON type fails the whole reply, so the
// page never shows a balance or a price it misread.
import type { JsonMap } from '../../../core/utils/json';
import {
  expectMap,
  strictBool,
  strictInt,
  strictObject,
  strictObjectList,
  strictText,
} from '../../../core/utils/json-strict';

/**
 * Stands in for a missing icon in TaskItemModel.fromJson and is the icon of the built-in sign-in
 * task.
 */
export const DEFAULT_TASK_ICON = 'assets/images/task_day.svg';

/**
 * The hint for the next day's reward. Both languages travel together, so a change of locale needs
 * no new request.
 */
export class TomorrowRewardInfo {
  constructor(
    readonly type: string,
    readonly value: number,
    readonly descCn: string,
    readonly descUy: string,
  ) {}

  /**
   * The third argument is the fallback for a missing key, so no field here is ever undefined.
   * SignInResponseModel leaves it out and gets undefined instead.
   */
  static fromJson(map: JsonMap): TomorrowRewardInfo {
    return new TomorrowRewardInfo(
      strictText(map, 'type', ''),
      strictInt(map, 'value', 0),
      strictText(map, 'desc_cn', ''),
      strictText(map, 'desc_uy', ''),
    );
  }

  /**
   * Writes the same snake_case keys that fromJson reads; rename a key in both or the round trip
   * loses the value.
   */
  toJson(): JsonMap {
    return { type: this.type, value: this.value, desc_cn: this.descCn, desc_uy: this.descUy };
  }
}

/**
 * One point-earning task. An id of 0 does not identify a task: it is the fallback for a missing id
 * and also the id of the built-in task.
 */
export class TaskItemModel {
  constructor(
    readonly id: number,
    readonly icon: string,
    readonly titleCn: string,
    readonly titleUy: string,
    readonly descriptionCn: string,
    readonly descriptionUy: string,
    readonly rewardPoints: number,
  ) {}

  static fromJson(map: JsonMap): TaskItemModel {
    return new TaskItemModel(
      strictInt(map, 'id', 0),
      strictText(map, 'icon', DEFAULT_TASK_ICON),
      strictText(map, 'title_cn', ''),
      strictText(map, 'title_uy', ''),
      strictText(map, 'description_cn', ''),
      strictText(map, 'description_uy', ''),
      strictInt(map, 'reward_points', 0),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      icon: this.icon,
      title_cn: this.titleCn,
      title_uy: this.titleUy,
      description_cn: this.descriptionCn,
      description_uy: this.descriptionUy,
      reward_points: this.rewardPoints,
    };
  }
}

/** The task list when the reply has none: the daily sign-in. */
export function builtInTaskList(): TaskItemModel[] {
  // Each call makes a new array and a new item. The 20 points are fixed here and do not come from
  // the service.
  return [
    new TaskItemModel(
      0,
      DEFAULT_TASK_ICON,
      '每日签到奖励',
      'كۈندىلىك يوقلىمىدىن ئۆتۈش مۇكاپاتى',
      '奖励积分',
      'مۇكاپات تەڭگەك',
      20,
    ),
  ];
}

/**
 * One day of the sign-in cycle. The flag `signed` stays a number as sent, and signedDayCount
 * accepts nothing but 1, so a 2 would count as not signed.
 */
export class DailySignModel {
  constructor(
    readonly day: number,
    readonly point: number,
    readonly vipDays: number,
    readonly titleCn: string,
    readonly titleUy: string,
    readonly rewardCn: string,
    readonly rewardUy: string,
    readonly signed: number,
  ) {}

  /**
   * A missing flag becomes 0, which leaves the day unsigned in the count.
   */
  static fromJson(map: JsonMap): DailySignModel {
    return new DailySignModel(
      strictInt(map, 'day', 0),
      strictInt(map, 'point', 0),
      strictInt(map, 'vip_days', 0),
      strictText(map, 'title_cn', ''),
      strictText(map, 'title_uy', ''),
      strictText(map, 'reward_cn', ''),
      strictText(map, 'reward_uy', ''),
      strictInt(map, 'signed', 0),
    );
  }

  toJson(): JsonMap {
    return {
      day: this.day,
      point: this.point,
      vip_days: this.vipDays,
      title_cn: this.titleCn,
      title_uy: this.titleUy,
      reward_cn: this.rewardCn,
      reward_uy: this.rewardUy,
      signed: this.signed,
    };
  }
}

/** A reward bought with points; every field is the server's text, numbers included. */
export class RewardCardModel {
  /**
   * Two of these texts drive the exchange: productId is sent to the service, and amount is what
   * rewardPrice parses for the balance check. The day sent with an exchange is the device's date,
   * not this `day`.
   */
  constructor(
    readonly productId: string,
    readonly title: string,
    readonly day: string,
    readonly describe: string,
    readonly amount: string,
    readonly exchange: string,
  ) {}

  static fromJson(map: JsonMap): RewardCardModel {
    return new RewardCardModel(
      strictText(map, 'product_id', ''),
      strictText(map, 'title', ''),
      strictText(map, 'day', ''),
      strictText(map, 'describe', ''),
      strictText(map, 'amount', ''),
      strictText(map, 'exchange', ''),
    );
  }

  toJson(): JsonMap {
    return {
      product_id: this.productId,
      title: this.title,
      day: this.day,
      describe: this.describe,
      amount: this.amount,
      exchange: this.exchange,
    };
  }
}

/**
 * One whole reply. The screen state replaces the object on a reload instead of changing it. The
 * three lists are always arrays; only the hint for tomorrow may be undefined.
 */
export class TaskCenterModel {
  constructor(
    readonly userPoint: number,
    readonly list: readonly RewardCardModel[],
    readonly todayExtraRewardReceived: number,
    readonly dailySign: readonly DailySignModel[],
    readonly tomorrowRewardInfo: TomorrowRewardInfo | undefined,
    readonly taskList: readonly TaskItemModel[],
  ) {}

  /**
   * Nested items are parsed while the arguments are evaluated, so an error in any of them is
   * thrown before a model exists and no half-read one gets out.
   */
  static fromJson(json: unknown): TaskCenterModel {
    const map = expectMap(json, 'data');
    // With { user_point: 100, list: [] } this gives 100 points, no cards, no sign-in days, an
    // undefined hint and the one built-in task.
    return new TaskCenterModel(
      strictInt(map, 'user_point', 0),
      strictObjectList(map, 'list', (item) => RewardCardModel.fromJson(item)) ?? [],
      strictInt(map, 'today_extra_reward_received', 0),
      strictObjectList(map, 'daily_sign', (item) => DailySignModel.fromJson(item)) ?? [],
      strictObject(map, 'tomorrow_reward_info', (item) => TomorrowRewardInfo.fromJson(item)),
      // Only a missing list falls back; an empty one means the user has no tasks.
      strictObjectList(map, 'task_list', (item) => TaskItemModel.fromJson(item)) ?? builtInTaskList(),
    );
  }

  /** Days of the cycle whose flag is exactly 1, anywhere in the list. */
  get signedDayCount(): number {
    // A count, not a streak: flags 1, 1, 0, 1 give 3.
    return this.dailySign.filter((day) => day.signed === 1).length;
  }

  /**
   * A missing hint is written as null. Built-in tasks are written out like the service's own, so
   * reading the result back no longer uses the fallback, while an empty task list stays empty.
   */
  toJson(): JsonMap {
    return {
      user_point: this.userPoint,
      list: this.list.map((card) => card.toJson()),
      today_extra_reward_received: this.todayExtraRewardReceived,
      daily_sign: this.dailySign.map((day) => day.toJson()),
      tomorrow_reward_info: this.tomorrowRewardInfo?.toJson() ?? null,
      task_list: this.taskList.map((task) => task.toJson()),
    };
  }
}

/** The "data" of a sign-in reply; no screen reads it, but a wrong type still fails the call. */
export class SignInResponseModel {
  /**
   * Undefined means that the reply did not carry the value, which differs from a 0 that was sent.
   * TaskCenterScreenState.onDailySign recognises this class by instanceof and takes vipDaysReward
   * from it, with undefined as 0; a plain object of the same shape would not count there.
   */
  constructor(
    readonly signed: boolean | undefined,
    readonly continuousDays: number | undefined,
    readonly pointReward: number | undefined,
    readonly vipDaysReward: number | undefined,
    readonly extraPointReward: number | undefined,
    readonly currentPoint: number | undefined,
    readonly rewardTitleCn: string | undefined,
    readonly rewardTitleUy: string | undefined,
    readonly rewardDescCn: string | undefined,
    readonly rewardDescUy: string | undefined,
  ) {}

  static fromJson(map: JsonMap): SignInResponseModel {
    return new SignInResponseModel(
      strictBool(map, 'signed'),
      strictInt(map, 'continuous_days'),
      strictInt(map, 'point_reward'),
      strictInt(map, 'vip_days_reward'),
      strictInt(map, 'extra_point_reward'),
      strictInt(map, 'current_point'),
      strictText(map, 'reward_title_cn'),
      strictText(map, 'reward_title_uy'),
      strictText(map, 'reward_desc_cn'),
      strictText(map, 'reward_desc_uy'),
    );
  }
}

/** A card's price: its `amount` as a decimal integer, 0 when the text is not one. */
export function rewardPrice(card: RewardCardModel): number {
  // Spaces around the number are allowed: " 100 " is 100.
  const text = card.amount.trim();
  // The pattern has to come before Number, which would also read "1e3" as 1000 and "0x10" as 16.
  // Here those two, "12a", "1.5" and an empty text all give 0, and a price of 0 does not stop a
  // balance of 0 or more.
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  // Larger integers lose digits in a double: "9007199254740993" would become 9007199254740992, so
  // it counts as unreadable and gives 0.
  return Number.isSafeInteger(n) ? n : 0;
}
