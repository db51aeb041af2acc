// What the content service says about a newer build of the app. Every field is optional in the
// reply and read tolerantly, so an odd value never stops the check.
import { asMap, isLosslessNumber, scalarToText, type JsonMap } from '../../utils/json';
import { wholeNumberOf } from '../../utils/whole-number';

function textOf(map: JsonMap, key: string): string {
  return scalarToText(map[key]) ?? '';
}

export class AppUpdateInfo {
  constructor(
    readonly hasUpdate: boolean = false,
    readonly forceUpdate: boolean = false,
    readonly appGroup: string = '',
    readonly platform: string = '',
    readonly versionName: string = '',
    readonly buildNumber: number = 0,
    readonly title: string = '',
    readonly releaseNotes: string = '',
    readonly appStoreUrl: string = '',
    readonly downloadUrl: string = '',
    readonly fileSize: number = 0,
    readonly fileMd5: string = '',
    readonly publishedAt: number = 0,
  ) {}

  /** No update: no flag set, every text empty, every number 0. */
  static readonly empty = new AppUpdateInfo();

  /**
   * An integer as given; another number truncated towards zero; anything else read from its text
   * form as a decimal integer, 0 when it does not read as one.
   */
  static parseInt(value: unknown): number {
    if (typeof value === 'number' || isLosslessNumber(value)) {
      const n = Number(isLosslessNumber(value) ? value.value : value);
      if (!Number.isFinite(n)) return 0;
      const whole = Math.trunc(n);
      return Number.isSafeInteger(whole) ? whole : 0;
    }
    return wholeNumberOf(scalarToText(value) ?? '') ?? 0;
  }

  /** A flag as given; a number is true unless 0; anything else only for the texts "1" and "true" (any case). */
  static parseBool(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number' || isLosslessNumber(value)) {
      return Number(isLosslessNumber(value) ? value.value : value) !== 0;
    }
    const text = (scalarToText(value) ?? '').toLowerCase();
    return text === '1' || text === 'true';
  }

  static fromJson(json: unknown): AppUpdateInfo {
    const map = asMap(json);
    if (!map) return AppUpdateInfo.empty;
    return new AppUpdateInfo(
      AppUpdateInfo.parseBool(map.has_update),
      AppUpdateInfo.parseBool(map.force_update),
      textOf(map, 'app_group'),
      textOf(map, 'platform'),
      textOf(map, 'version_name'),
      AppUpdateInfo.parseInt(map.build_number),
      textOf(map, 'title'),
      textOf(map, 'release_notes'),
      textOf(map, 'app_store_url'),
      textOf(map, 'download_url'),
      AppUpdateInfo.parseInt(map.file_size),
      textOf(map, 'file_md5'),
      AppUpdateInfo.parseInt(map.published_at),
    );
  }

  /** "1.2.0+15"; the version alone without a build; empty when neither is known. */
  get displayVersion(): string {
    if (this.versionName === '' && this.buildNumber < 1) return '';
    if (this.buildNumber < 1) return this.versionName;
    return `${this.versionName}+${this.buildNumber}`;
  }
}
