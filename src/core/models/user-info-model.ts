import { type JsonMap, asMap, readScalarAsText, toInt } from '../utils/json';

export interface UserInfoFields {
  uid: string;
  nickname: string;
  gender: number;
  genderText: string;
  thumb: string;
  mobileBindStatus: number;
  mobileBindNomor: string;
  wechatBindStatus: number;
  vipStatus: string;
  vipEndTime: string;
  svipStatus: string;
  svipEndTime: string;
  signText: string | null;
  signTask: string;
  dateOfBirth: string;
  email: string;
}

export interface UserInfoChanges {
  nickname?: string;
  gender?: number;
  genderText?: string;
  thumb?: string;
  dateOfBirth?: string;
  email?: string;
}

/** The signed-in user's record as the content service sends it. */
export class UserInfoModel implements UserInfoFields {
  readonly uid: string;
  readonly nickname: string;
  readonly gender: number;
  readonly genderText: string;
  readonly thumb: string;
  readonly mobileBindStatus: number;
  readonly mobileBindNomor: string;
  readonly wechatBindStatus: number;
  /** "1" while the user holds VIP. */
  readonly vipStatus: string;
  /** "2025-06-30", "2025-06-30 12:00:00", seconds since the epoch, or "" when unknown. */
  readonly vipEndTime: string;
  readonly svipStatus: string;
  readonly svipEndTime: string;
  readonly signText: string | null;
  readonly signTask: string;
  readonly dateOfBirth: string;
  readonly email: string;

  constructor(fields: Partial<UserInfoFields> = {}) {
    this.uid = fields.uid ?? '';
    this.nickname = fields.nickname ?? '';
    this.gender = fields.gender ?? 0;
    this.genderText = fields.genderText ?? '';
    this.thumb = fields.thumb ?? '';
    this.mobileBindStatus = fields.mobileBindStatus ?? 0;
    this.mobileBindNomor = fields.mobileBindNomor ?? '';
    this.wechatBindStatus = fields.wechatBindStatus ?? 0;
    this.vipStatus = fields.vipStatus ?? '0';
    this.vipEndTime = fields.vipEndTime ?? '';
    this.svipStatus = fields.svipStatus ?? '0';
    this.svipEndTime = fields.svipEndTime ?? '';
    this.signText = fields.signText ?? null;
    this.signTask = fields.signTask ?? '0';
    this.dateOfBirth = fields.dateOfBirth ?? '';
    this.email = fields.email ?? '';
  }

  /**
   * Every present value is taken in its text form (a number as written, a flag as true/false);
   * the three integer fields then read that text as an integer, 0 when it is none.
   * Anything that is not a map gives the empty record.
   */
  static fromJson(json: unknown): UserInfoModel {
    const map = asMap(json) ?? {};
    const text = (key: string, fallback: string) => readScalarAsText(map, key, fallback);
    const int = (key: string) => toInt(readScalarAsText(map, key, '0')) ?? 0;
    return new UserInfoModel({
      uid: text('uid', ''),
      nickname: text('nickname', ''),
      gender: int('gender'),
      genderText: text('gender_text', ''),
      thumb: text('thumb', ''),
      mobileBindStatus: int('mobile_bind_status'),
      mobileBindNomor: text('mobile_bind_nomor', ''),
      wechatBindStatus: int('wechat_bind_status'),
      vipStatus: text('vip_status', '0'),
      vipEndTime: text('vip_end_time', ''),
      svipStatus: text('svip_status', '0'),
      svipEndTime: text('svip_end_time', ''),
      signText: readScalarAsText(map, 'sign_text') ?? null,
      signTask: text('sign_task', '0'),
      dateOfBirth: text('date_of_birth', ''),
      email: text('email', ''),
    });
  }

  /** The sixteen keys in the service's order; integers as numbers, sign_text as text or null. */
  toJson(): JsonMap {
    return {
      uid: this.uid,
      nickname: this.nickname,
      gender: this.gender,
      gender_text: this.genderText,
      thumb: this.thumb,
      mobile_bind_status: this.mobileBindStatus,
      mobile_bind_nomor: this.mobileBindNomor,
      wechat_bind_status: this.wechatBindStatus,
      vip_status: this.vipStatus,
      vip_end_time: this.vipEndTime,
      svip_status: this.svipStatus,
      svip_end_time: this.svipEndTime,
      sign_text: this.signText,
      sign_task: this.signTask,
      date_of_birth: this.dateOfBirth,
      email: this.email,
    };
  }

  /** A new record with the given profile fields replaced and every other field copied. */
  copyWith(changes: UserInfoChanges = {}): UserInfoModel {
    return new UserInfoModel({
      ...this.fields(),
      ...Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)),
    });
  }

  private fields(): UserInfoFields {
    return {
      uid: this.uid,
      nickname: this.nickname,
      gender: this.gender,
      genderText: this.genderText,
      thumb: this.thumb,
      mobileBindStatus: this.mobileBindStatus,
      mobileBindNomor: this.mobileBindNomor,
      wechatBindStatus: this.wechatBindStatus,
      vipStatus: this.vipStatus,
      vipEndTime: this.vipEndTime,
      svipStatus: this.svipStatus,
      svipEndTime: this.svipEndTime,
      signText: this.signText,
      signTask: this.signTask,
      dateOfBirth: this.dateOfBirth,
      email: this.email,
    };
  }
}
