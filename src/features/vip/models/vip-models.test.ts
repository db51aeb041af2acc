/*
 * Pins how the "/vip" reply is decoded and which membership, end date and package length follow
 * from it. Most decoding cases append one override to a valid base reply and check whether it
 * still reads or fails as a whole with JsonDecodeError. The membership cases build a VipUserInfo
 * from two status texts and follow it into the tag, the end time and the translated end line.
 * Package lengths are read from the title alone.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../core/utils/json';
import { JsonDecodeError } from '../../../core/utils/json-strict';
import {
  VipInfoResponse,
  VipUserInfo,
  hasAnyVipStatus,
  membershipEndText,
  packageDurationDays,
} from './vip-models';

const PACKAGE = '{"id":1,"title":"1个月","price":"18","org_price":"30","check":1}';
/**
 * The override is the inside of a JSON object without braces and may hold several members; an
 * empty one would leave a trailing comma and break the text. The base has no info and no show_pay,
 * so those two are absent unless a test adds them.
 */
const data = (override: string) =>
  decodeJson(`{"list":[${PACKAGE}],"svip_list":[],"help":[{"id":3,"title":"t"}],${override}}`);

describe('VipInfoResponse', () => {
  it('reads a full reply, keeping prices as the texts they are', () => {
    const reply = VipInfoResponse.fromJson(
      data('"info":{"uid":"7","vip_status":"1","vip_end_time":"2027-01-01","pul_url":""},"show_pay":1'),
    );
    expect(reply.vipPackages[0]).toMatchObject({ id: 1, price: '18', orgPrice: '30', title: '1个月' });
    expect(reply.svipPackages).toEqual([]);
    expect(reply.helpList[0]).toMatchObject({ id: 3, content: '', isExpanded: false });
    // The reply names neither svip_status nor nickname, so these two show the defaults: "0" for a
    // status and an empty text for the rest.
    expect(reply.userInfo).toMatchObject({ uid: '7', svipStatus: '0', nickname: '' });
    expect(reply.showPay).toBe(true);
  });

  // A null info is turned into undefined before any strict reading, while a null help fails
  // because the three lists are required. "check" and "pul_url" are stored nowhere, yet a wrong
  // type in either still rejects the whole reply.
  it.each([
    ['"info": null gives no user info', '"info":null', true],
    ['a package without a price keeps "0"', '"list":[{"id":2}]', true],
    ['a price given as a number', '"list":[{"id":2,"price":9.9}]', false],
    ['a package id given as a text', '"list":[{"id":"2"}]', false],
    ['a package without an id', '"list":[{"title":"x"}]', false],
    ['a "check" that is no integer', '"list":[{"id":2,"check":"1"}]', false],
    ['a help entry without an id', '"help":[{"title":"x"}]', false],
    ['"help" missing', '"help":null', false],
    ['an element that is no object', '"svip_list":[1]', false],
    ['an info field given as a number', '"info":{"vip_status":1}', false],
    ['"pul_url" that is no text', '"info":{"pul_url":3}', false],
  ])('%s', (_name, override, reads) => {
    // A later key wins, so the override replaces the base value.
    const read = () => VipInfoResponse.fromJson(data(override));
    // The decoding is passed as a function, since a call made beforehand would throw outside the
    // reach of expect.
    if (reads) expect(read).not.toThrow();
    else expect(read).toThrow(JsonDecodeError);
  });

  // Only a recognised "no" hides payment. An empty text, an unknown word and null fall back to the
  // default of true.
  it.each<[string, boolean]>([
    ['"0"', false],
    ['"no"', false],
    ['"off"', false],
    ['false', false],
    ['0', false],
    ['""', true],
    ['"maybe"', true],
    ['1', true],
    ['null', true],
  ])('"show_pay" %s gives %s', (value, showPay) => {
    expect(VipInfoResponse.fromJson(data(`"show_pay":${value}`)).showPay).toBe(showPay);
  });
});

describe('membership', () => {
  // The two end times differ so that the result shows which field was chosen.
  const info = (vip: string, svip: string) =>
    VipUserInfo.fromJson({
      vip_status: vip,
      vip_end_time: 'v-end',
      svip_status: svip,
      svip_end_time: 's-end',
    });

  // A status of "2" is no membership, because only the exact text "1" counts. With both at "1" the
  // SVIP tag and its end time are taken.
  it.each([
    ['1', '1', 'vip_svip_tag', 's-end', true],
    ['1', '0', 'vip_title_tag', 'v-end', true],
    ['2', '0', 'vip_normal_user', '', false],
    ['0', '0', 'vip_normal_user', '', false],
  ])('vip %s, svip %s: %s until %j', (vip, svip, tag, end, any) => {
    const user = info(vip, svip);
    expect([user.statusTagKey, user.expireTimeText, hasAnyVipStatus(user)]).toEqual([tag, end, any]);
  });
});

describe('packageDurationDays', () => {
  // Rules are tried from the shortest length up and match anywhere in the title, so "7天 或 1年"
  // stops at 7 although the 365-day rule fits too. "特别会员" fits none and gets the default 30.
  it.each([
    ['يەتتە كۈنلۈك سىناق', 7],
    ['بىر ئايلىق ئەزالىق', 30],
    ['3个月会员', 90],
    ['ئالتە ئايلىق', 180],
    ['ئالاھىدە بىر يىللىق ئەزالىق', 365],
    ['特别会员', 30],
    ['7天 或 1年', 7],
  ])('%s lasts %i days', (title, days) => expect(packageDurationDays({ title })).toBe(days));
});

describe('membershipEndText', () => {
  const user = (vip: string, svip: string, vipEnd = '2030-12-31', svipEnd = '2031-06-30') =>
    VipUserInfo.fromJson({
      vip_status: vip,
      svip_status: svip,
      vip_end_time: vipEnd,
      svip_end_time: svipEnd,
    });
  // The angle brackets mark the translated part, so the expected texts show on which side of the
  // date it stands: before it in Chinese, after it in Uyghur.
  const keys = (key: string) => `<${key}>`;
  it.each<[string, VipUserInfo | undefined, boolean, string]>([
    ['a visitor', undefined, false, ''],
    ['no membership', user('0', '0'), true, ''],
    ['VIP in Chinese', user('1', '0'), false, '<vip_expire_prefix>2030-12-31'],
    ['VIP in Uyghur', user('1', '0'), true, '2030-12-31<vip_expire_suffix>'],
    ['SVIP', user('0', '1'), false, '<vip_expire_prefix>2031-06-30'],
    ['both: SVIP wins', user('1', '1'), true, '2031-06-30<vip_expire_suffix>'],
    ['a member without an end time', user('1', '0', ''), false, ''],
  ])('%s', (_name, info, ug, text) => expect(membershipEndText(info, ug, keys)).toBe(text));
});
