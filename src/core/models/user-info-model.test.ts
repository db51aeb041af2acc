/*
 * Checks how the user record is read from loosely typed JSON and written back. Input goes in
 * either as plain objects or through `decodeJson`, which matters where a number's original
 * spelling has to survive. The expectations cover the defaults, the conversion to text or integer,
 * the key order of `toJson` and the copying done by `copyWith`.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../utils/json';
import { UserInfoModel } from './user-info-model';

/**
 * Compared as an array further down, because `toEqual` on objects ignores key order.
 */
const KEYS = [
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
];

describe('UserInfoModel', () => {
  it('an empty map gives empty texts, zeros, "0" statuses and no sign_text', () => {
    expect(UserInfoModel.fromJson({}).toJson()).toEqual({
      uid: '',
      nickname: '',
      gender: 0,
      gender_text: '',
      thumb: '',
      mobile_bind_status: 0,
      mobile_bind_nomor: '',
      wechat_bind_status: 0,
      vip_status: '0',
      vip_end_time: '',
      svip_status: '0',
      svip_end_time: '',
      sign_text: null,
      sign_task: '0',
      date_of_birth: '',
      email: '',
    });
  });

  // A null takes the field's own default, so `vip_status` becomes '0' and `uid` becomes ''; only
  // `sign_text` stays null.
  it('null counts as missing', () => {
    const user = UserInfoModel.fromJson(
      decodeJson('{"vip_status":null,"gender":null,"sign_text":null,"uid":null}'),
    );
    expect([user.vipStatus, user.gender, user.signText, user.uid]).toEqual(['0', 0, null, '']);
  });

  // Whole numbers pass as text, with a zero fraction or with spaces around them. Anything else
  // gives 0: "2.5" is not cut down to 2, and true does not count as 1.
  it.each<[string, number]>([
    ['"2"', 2],
    ['2', 2],
    ['2.0', 2],
    ['" 2 "', 2],
    ['"x"', 0],
    ['"2.5"', 0],
    ['true', 0],
    ['{}', 0],
  ])('reads "gender": %s as %d', (json, expected) => {
    // The same value goes into all three integer fields, since they share one way of reading.
    const user = UserInfoModel.fromJson(
      decodeJson(`{"gender":${json},"mobile_bind_status":${json},"wechat_bind_status":${json}}`),
    );
    expect([user.gender, user.mobileBindStatus, user.wechatBindStatus]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  it('takes every present value in its text form, numbers as written', () => {
    const user = UserInfoModel.fromJson(
      decodeJson(
        '{"uid":12345678901234567890,"vip_status":1,"svip_status":true,"sign_task":1.0,"vip_end_time":4102444800,"sign_text":0}',
      ),
    );
    // This id is beyond the range a JS number holds exactly, so reading it as a number would
    // change its last digits.
    expect(user.uid).toBe('12345678901234567890');
    expect(user.vipStatus).toBe('1');
    expect(user.svipStatus).toBe('true');
    // A plain JS number would print as '1'; the decoded value keeps its fraction.
    expect(user.signTask).toBe('1.0');
    expect(user.vipEndTime).toBe('4102444800');
    expect(user.signText).toBe('0');
  });

  it('reads plain JS numbers as well as decoded ones', () => {
    expect(UserInfoModel.fromJson({ gender: 1, vip_status: 1 })).toMatchObject({ gender: 1, vipStatus: '1' });
  });

  it('a value that is not a map gives the empty record', () => {
    expect(UserInfoModel.fromJson('nope')).toEqual(UserInfoModel.fromJson({}));
    expect(UserInfoModel.fromJson([1])).toEqual(UserInfoModel.fromJson({}));
  });

  it('round-trips through toJson and JSON text, keys in order', () => {
    const user = UserInfoModel.fromJson(
      decodeJson(
        '{"uid":"7","nickname":"ئالىم","gender":"1","gender_text":"男","thumb":"https://h/a.jpg","mobile_bind_status":1,' +
          '"mobile_bind_nomor":"138****8000","wechat_bind_status":"0","vip_status":"1","vip_end_time":"2099-12-31 23:59:59",' +
          '"svip_status":"0","svip_end_time":"","sign_text":"已签到","sign_task":"1","date_of_birth":"1990-01-02","email":"a@b.c","extra":5}',
      ),
    );
    const json = user.toJson();
    // The unknown key `extra` is dropped on reading and does not come back.
    expect(Object.keys(json)).toEqual(KEYS);
    // Text such as "1" for `gender` goes out as the number 1.
    expect([json.gender, json.mobile_bind_status, json.wechat_bind_status]).toEqual([1, 1, 0]);
    expect(UserInfoModel.fromJson(json)).toEqual(user);
    // Going through JSON text as well shows that the written form can be read again without loss.
    expect(UserInfoModel.fromJson(decodeJson(encodeJson(json)))).toEqual(user);
  });

  it('copyWith replaces only the given profile fields', () => {
    const user = UserInfoModel.fromJson({
      uid: '7',
      nickname: 'a',
      email: 'x@y',
      vip_status: '1',
      sign_text: 's',
    });
    // An empty `email` is a real change and replaces the old one; only undefined means "leave as
    // it is".
    const changed = user.copyWith({ nickname: 'b', gender: 2, genderText: '女', email: '' });
    expect(changed).not.toBe(user);
    expect(changed.toJson()).toEqual({
      ...user.toJson(),
      nickname: 'b',
      gender: 2,
      gender_text: '女',
      email: '',
    });
    expect(user.nickname).toBe('a');
    // Undefined entries are filtered out before the merge. Otherwise they would overwrite the
    // copied nickname, and the constructor would turn it into ''.
    expect(user.copyWith({ nickname: undefined })).toEqual(user);
  });
});
