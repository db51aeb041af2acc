// "/vip": the membership packages, help entries and the signed-in user's membership, in the
// request's language, from fixtures/vip.json. Faults (retype, error) change the reply's shape.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { UserFixture } from './fixtures';

type Lang = 'ug' | 'zh';

export interface PackageFixture {
  id: number;
  /** How long the membership runs once bought. */
  days: number;
  title_ug: string;
  title_zh: string;
  org_price: string;
  price: string;
  check?: number;
}

interface HelpFixture {
  id: number;
  title_ug: string;
  title_zh: string;
  content_ug: string;
  content_zh: string;
}

export interface VipFixture {
  vip: PackageFixture[];
  svip: PackageFixture[];
  help: HelpFixture[];
}

export function loadVipFixture(dataDir: string): VipFixture {
  return JSON.parse(readFileSync(join(dataDir, 'vip.json'), 'utf8')) as VipFixture;
}

function packageView(pkg: PackageFixture, lang: Lang) {
  const title = lang === 'ug' ? pkg.title_ug : pkg.title_zh;
  return {
    id: pkg.id,
    title,
    infos: title,
    infos_min: '',
    infos_max: '',
    thumb: '',
    org_price: pkg.org_price,
    price: pkg.price,
    ...(pkg.check === undefined ? {} : { check: pkg.check }),
  };
}

/** The "data" of a "/vip" reply; a visitor gets no "info". */
export function vipData(fixture: VipFixture, lang: Lang, user: UserFixture | undefined, origin: string) {
  return {
    info: user
      ? {
          uid: user.uid,
          nickname: user.nickname,
          // A saved avatar is a whole address already.
          thumb: /^https?:\/\//.test(user.thumb ?? '')
            ? user.thumb
            : `${origin}/media/covers/${user.thumb ?? ''}`,
          vip_status: user.vip_status,
          vip_end_time: user.vip_end_time,
          svip_status: user.svip_status,
          svip_end_time: user.svip_end_time,
          pul_url: '',
        }
      : null,
    list: fixture.vip.map((pkg) => packageView(pkg, lang)),
    svip_list: fixture.svip.map((pkg) => packageView(pkg, lang)),
    help: fixture.help.map((help) => ({
      id: help.id,
      title: lang === 'ug' ? help.title_ug : help.title_zh,
      content: lang === 'ug' ? help.content_ug : help.content_zh,
    })),
    show_pay: 1,
  };
}

/** The package with this id among the packages of one membership type. */
export function findPackage(
  fixture: VipFixture,
  type: 'vip' | 'svip',
  id: number,
): PackageFixture | undefined {
  return (type === 'svip' ? fixture.svip : fixture.vip).find((pkg) => pkg.id === id);
}
