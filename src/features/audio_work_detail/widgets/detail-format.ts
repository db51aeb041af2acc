// Small pure helpers of the detail page's views: colour texts and the membership line.
import type { UserInfoModel } from '../../../core/models/user-info-model';
import { argbOfHexDigits, cssOfArgb } from '../../../core/utils/colors';
import { log } from '../../../core/utils/log';
import type { MembershipKind } from '../screens/audio-work-detail-screen-state';

export const DEFAULT_START_COLOR = '#5E2A21';
export const DEFAULT_END_COLOR = '#4D1F17';
const FALLBACK_ARGB = 0xff5e2a21;

/**
 * A colour text as a CSS colour: "#" and six hex digits is that opaque colour, "#" and eight has
 * the first two as alpha; anything else (a short form, no "#") gives the default brown.
 */
export function parseColor(text: string | undefined): string {
  const argb = text?.startsWith('#') ? argbOfHexDigits(text.slice(1)) : null;
  return cssOfArgb(argb ?? FALLBACK_ARGB);
}

export type MembershipCard =
  { kind: 'guide' } | { kind: 'status'; level: 'SVIP' | 'VIP'; endTime: string; sheet: MembershipKind };

/** Which membership line to show: only the status texts decide, not the clock. */
export function membershipCardOf(user: UserInfoModel | null): MembershipCard {
  if (user?.svipStatus === '1')
    return { kind: 'status', level: 'SVIP', endTime: user.svipEndTime, sheet: 'svip' };
  if (user?.vipStatus === '1')
    return { kind: 'status', level: 'VIP', endTime: user.vipEndTime, sheet: 'vip' };
  return { kind: 'guide' };
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A membership end time as the card's date: a "year-month-day[ time]" text keeps its pieces as
 * written; seconds since the epoch become the local date. Empty when it cannot be read.
 */
export function formatVipExpiry(endTime: string, isUg: boolean): string {
  if (endTime === '') return '';
  let year: string;
  let month: string;
  let day: string;
  try {
    if (endTime.includes('-')) {
      const pieces = endTime.split('-');
      if (pieces.length < 3) return '';
      year = pieces[0];
      month = pieces[1];
      const space = pieces[2].indexOf(' ');
      day = space >= 0 ? pieces[2].slice(0, space) : pieces[2];
    } else {
      if (!/^[+-]?\d+$/.test(endTime)) return '';
      const date = new Date(Number(endTime) * 1000);
      if (Number.isNaN(date.getTime())) throw new RangeError(`time out of range: ${endTime}`);
      year = String(date.getFullYear());
      month = two(date.getMonth() + 1);
      day = two(date.getDate());
    }
  } catch (error) {
    log('解析到期时间失败: ', error instanceof Error ? error.message : String(error));
    return '';
  }
  return isUg ? `${year}-يىلى ${month}-ئاينىڭ ${day}-كۈنى توشىدۇ` : `${year}年${month}月${day}日到期`;
}
