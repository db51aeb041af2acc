/*
 * Checks how the task centre's reply is decoded and how a reward's price is read from text.
 * Replies start as JSON text and pass through decodeJson first, so the cases cover the types a
 * server would really send. Absent fields may get defaults, while a value of the wrong type fails
 * the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../core/utils/json';
import { JsonDecodeError } from '../../../core/utils/json-strict';
import { RewardCardModel, TaskCenterModel, rewardPrice } from './task-center-models';

const read = (text: string) => TaskCenterModel.fromJson(decodeJson(text));

describe('TaskCenterModel.fromJson', () => {
  it('reads a whole reply and writes it back with the same keys in order', () => {
    const model = read(`{
      "user_point": 120, "today_extra_reward_received": 1,
      "list": [{"product_id": "p1", "title": "VIP", "day": "3", "amount": "100"}],
      "daily_sign": [{"day": 1, "signed": 1}, {"day": 2, "signed": 1}, {"day": 3, "signed": 0}, {"day": 4, "signed": 1}],
      "tomorrow_reward_info": {"desc_cn": "明天", "value": 10},
      "task_list": [{"id": 5, "title_cn": "听书", "reward_points": 30}]
    }`);
    expect(model.userPoint).toBe(120);
    expect(model.list[0]?.amount).toBe('100');
    // Days 1, 2 and 4 are signed, which gives 3: the gap on day 3 does not end the count.
    expect(model.signedDayCount).toBe(3);
    expect(model.tomorrowRewardInfo?.descCn).toBe('明天');
    expect(model.taskList[0]?.icon).toBe('assets/images/task_day.svg');
    // The order is the one toJson writes, not the input's: `list` comes before
    // `today_extra_reward_received` here although the reply had them the other way round.
    expect(Object.keys(model.toJson())).toEqual([
      'user_point',
      'list',
      'today_extra_reward_received',
      'daily_sign',
      'tomorrow_reward_info',
      'task_list',
    ]);
  });

  // A missing or null list is replaced by one built-in sign-in task worth 20 points. An empty list
  // is taken as the server's answer and stays empty.
  it.each([
    ['task_list missing', '{}', 1],
    ['task_list null', '{"task_list": null}', 1],
    ['task_list empty', '{"task_list": []}', 0],
  ])('%s gives %s task(s)', (_name, json, count) => {
    const tasks = read(json).taskList;
    expect(tasks).toHaveLength(count);
    if (count === 1) expect([tasks[0]?.titleCn, tasks[0]?.rewardPoints]).toEqual(['每日签到奖励', 20]);
  });

  // Nothing is converted between types: "120" is not accepted for a whole number, nor 100 for a
  // text. Faults inside nested cards, days and tasks fail the whole model too.
  it.each([
    ['user_point as a text', '{"user_point": "120"}'],
    ['user_point as a real', '{"user_point": 12.5}'],
    ['amount as a number', '{"list": [{"amount": 100}]}'],
    ['a card that is not an object', '{"list": ["p1"]}'],
    ['signed as a flag', '{"daily_sign": [{"signed": true}]}'],
    ['tomorrow_reward_info as a list', '{"tomorrow_reward_info": []}'],
    ['task_list as an object', '{"task_list": {}}'],
    ['reward_points as a text', '{"task_list": [{"reward_points": "20"}]}'],
    ['data that is a list', '[]'],
  ])('fails on %s', (_name, json) => {
    expect(() => read(json)).toThrow(JsonDecodeError);
  });

  // The 2 is not counted although it is non-zero, and the unsigned days at the start and in
  // between do not stop the count, so the result is 2.
  it('counts signed days over the whole list, only for exactly 1', () => {
    const model = read(
      '{"daily_sign": [{"signed": 0}, {"signed": 2}, {"signed": 1}, {"signed": 0}, {"signed": 1}]}',
    );
    expect(model.signedDayCount).toBe(2);
  });
});

describe('rewardPrice', () => {
  // The whole text has to be an integer. "12a" and "1.5" cost 0, where parseInt would have given
  // 12 and 1, and bad text does not throw.
  it.each([
    ['100', 100],
    ['0', 0],
    ['', 0],
    ['12a', 0],
    ['1.5', 0],
    ['abc', 0],
  ])('"%s" costs %i', (amount, price) => {
    expect(rewardPrice(new RewardCardModel('p', 't', '1', '', amount, ''))).toBe(price);
  });
});
