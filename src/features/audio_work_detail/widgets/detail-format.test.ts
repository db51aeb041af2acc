/*
 * Runs the colour, expiry date and membership card helpers over tables of inputs and expected
 * results. Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoModel } from '../../../core/models/user-info-model';
import { setLogSink } from '../../../core/utils/log';
import { formatVipExpiry, membershipCardOf, parseColor } from './detail-format';

// The alpha row works out as 0x80 = 128 and 128 / 255 = 0.502. The four malformed inputs all give
// the default brown, 5E2A21, which is 94, 42, 33.
describe('parseColor', () => {
  it.each([
    ['#813330', 'rgba(129, 51, 48, 1)'],
    ['#80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['813330', 'rgba(94, 42, 33, 1)'],
    ['#81333', 'rgba(94, 42, 33, 1)'],
    ['#GG3330', 'rgba(94, 42, 33, 1)'],
    [undefined, 'rgba(94, 42, 33, 1)'],
  ])('%s gives %s', (text, css) => {
    expect(parseColor(text)).toBe(css);
  });
});

describe('formatVipExpiry', () => {
  // The out-of-range row makes the helper log its failure; this sink swallows the line.
  setLogSink(() => {});
  // Built from local date parts at noon, so the expected day is the same in whichever time zone
  // the test runs. Month 0 is January. The seconds form is padded to 01 and 05, while the text
  // form "2030-1-5" keeps its single digits.
  const local = new Date(2030, 0, 5, 12).getTime() / 1000;
  it.each([
    ['2030-12-31', false, '2030年12月31日到期'],
    ['2030-1-5 08:00:00', false, '2030年1月5日到期'],
    ['2030-12-31', true, '2030-يىلى 12-ئاينىڭ 31-كۈنى توشىدۇ'],
    [String(local), false, '2030年01月05日到期'],
    ['2030-12', false, ''],
    ['soon', false, ''],
    ['', true, ''],
    ['99999999999999999', false, ''],
  ])('%s (Uyghur %s) gives "%s"', (endTime, isUg, text) => {
    expect(formatVipExpiry(endTime, isUg)).toBe(text);
  });
});

// Fixes two rules: a past end time still gives a status card, and SVIP wins when both memberships
// are active.
describe('membershipCardOf', () => {
  const user = (fields: Record<string, string>) => UserInfoModel.fromJson({ uid: '1', ...fields });
  it.each([
    ['no stored user', null, { kind: 'guide' }],
    ['no active membership', user({ vip_status: '0' }), { kind: 'guide' }],
    [
      'a VIP member whose time has passed',
      user({ vip_status: '1', vip_end_time: '2001-01-01' }),
      { kind: 'status', level: 'VIP', endTime: '2001-01-01', sheet: 'vip' },
    ],
    [
      'an SVIP member who is VIP too',
      user({ vip_status: '1', svip_status: '1', svip_end_time: '2031-02-03' }),
      { kind: 'status', level: 'SVIP', endTime: '2031-02-03', sheet: 'svip' },
    ],
  ])('%s', (_case, stored, card) => {
    expect(membershipCardOf(stored)).toEqual(card);
  });
});
