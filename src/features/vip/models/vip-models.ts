// The "/vip" reply: the signed-in user's membership, the VIP and SVIP packages, the help entries
// and whether payment is offered. Read strictly: one value of the wrong JSON type fails the whole
// reply, so the page never shows half a price list. Prices stay the server's texts.
import type { JsonMap } from '../../../core/utils/json';
import {
  expectMap,
  strictInt,
  strictObjectList,
  strictText,
  JsonDecodeError,
} from '../../../core/utils/json-strict';
import { parseBool } from '../../mp3_player/models/mp3-player-models';

function requiredInt(map: JsonMap, key: string, owner: string): number {
  const value = strictInt(map, key);
  if (value === undefined) throw new JsonDecodeError(`${owner}.${key}`, 'an integer', map[key]);
  return value;
}

function requiredObjectList<T>(map: JsonMap, key: string, decode: (item: JsonMap) => T): T[] {
  const list = strictObjectList(map, key, decode);
  if (list === undefined) throw new JsonDecodeError(key, 'a list', map[key]);
  return list;
}

/** The two kinds of membership the VIP page sells, each with its own tab and packages. */
export type MembershipType = 'svip' | 'vip';

export class VipUserInfo {
  constructor(
    readonly uid: string,
    readonly nickname: string,
    readonly thumb: string,
    readonly vipStatus: string,
    readonly vipEndTime: string,
    readonly svipStatus: string,
    readonly svipEndTime: string,
  ) {}

  static fromJson(json: unknown): VipUserInfo {
    const map = expectMap(json, 'info');
    const info = new VipUserInfo(
      strictText(map, 'uid', ''),
      strictText(map, 'nickname', ''),
      strictText(map, 'thumb', ''),
      strictText(map, 'vip_status', '0'),
      strictText(map, 'vip_end_time', ''),
      strictText(map, 'svip_status', '0'),
      strictText(map, 'svip_end_time', ''),
    );
    strictText(map, 'pul_url');
    return info;
  }

  /** Only the text "1" counts. */
  get isVip(): boolean {
    return this.vipStatus === '1';
  }

  get isSvip(): boolean {
    return this.svipStatus === '1';
  }

  /** SVIP wins when both hold. */
  get expireTimeText(): string {
    if (this.isSvip) return this.svipEndTime;
    if (this.isVip) return this.vipEndTime;
    return '';
  }

  get statusTagKey(): 'vip_svip_tag' | 'vip_title_tag' | 'vip_normal_user' {
    if (this.isSvip) return 'vip_svip_tag';
    if (this.isVip) return 'vip_title_tag';
    return 'vip_normal_user';
  }
}

export function hasAnyVipStatus(info: VipUserInfo | undefined): boolean {
  return info !== undefined && (info.isSvip || info.isVip);
}

/** The end date line: empty without a membership or an end time; Uyghur puts the date first. */
export function membershipEndText(
  info: VipUserInfo | undefined,
  isUyghur: boolean,
  translate: (key: string) => string,
): string {
  const end = info && hasAnyVipStatus(info) ? info.expireTimeText : '';
  if (end === '') return '';
  return isUyghur ? `${end}${translate('vip_expire_suffix')}` : `${translate('vip_expire_prefix')}${end}`;
}

export class VipPackage {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly infos: string,
    readonly infosMin: string,
    readonly infosMax: string,
    readonly thumb: string,
    readonly orgPrice: string,
    readonly price: string,
  ) {}

  static fromJson(map: JsonMap): VipPackage {
    const pkg = new VipPackage(
      requiredInt(map, 'id', 'package'),
      strictText(map, 'title', ''),
      strictText(map, 'infos', ''),
      strictText(map, 'infos_min', ''),
      strictText(map, 'infos_max', ''),
      strictText(map, 'thumb', ''),
      strictText(map, 'org_price', '0'),
      strictText(map, 'price', '0'),
    );
    strictInt(map, 'check');
    return pkg;
  }

  copyWith(): VipPackage {
    return new VipPackage(
      this.id,
      this.title,
      this.infos,
      this.infosMin,
      this.infosMax,
      this.thumb,
      this.orgPrice,
      this.price,
    );
  }
}

const DURATION_RULES: readonly [ug: string, zh: string, days: number][] = [
  ['يەتتە كۈنلۈك', '7天', 7],
  ['بىر ئايلىق', '1个月', 30],
  ['ئۈچ ئايلىق', '3个月', 90],
  ['ئالتە ئايلىق', '6个月', 180],
  ['بىر يىللىق', '1年', 365],
];

/** The package's length in days from its title: the first rule whose text it contains, else 30. */
export function packageDurationDays(pkg: Pick<VipPackage, 'title'>): number {
  const rule = DURATION_RULES.find(([ug, zh]) => pkg.title.includes(ug) || pkg.title.includes(zh));
  return rule ? rule[2] : 30;
}

export class VipHelp {
  /** Flipped by the page when the entry is tapped. */
  isExpanded = false;

  constructor(
    readonly id: number,
    readonly title: string,
    readonly content: string,
  ) {}

  static fromJson(map: JsonMap): VipHelp {
    return new VipHelp(
      requiredInt(map, 'id', 'help'),
      strictText(map, 'title', ''),
      strictText(map, 'content', ''),
    );
  }
}

export class VipInfoResponse {
  constructor(
    readonly userInfo: VipUserInfo | undefined,
    readonly vipPackages: readonly VipPackage[],
    readonly svipPackages: readonly VipPackage[],
    readonly helpList: readonly VipHelp[],
    readonly showPay: boolean,
  ) {}

  static fromJson(json: unknown): VipInfoResponse {
    const map = expectMap(json, 'data');
    const info = map.info === null || map.info === undefined ? undefined : VipUserInfo.fromJson(map.info);
    return new VipInfoResponse(
      info,
      requiredObjectList(map, 'list', (item) => VipPackage.fromJson(item)),
      requiredObjectList(map, 'svip_list', (item) => VipPackage.fromJson(item)),
      requiredObjectList(map, 'help', (item) => VipHelp.fromJson(item)),
      parseBool(map.show_pay, true),
    );
  }
}
