// Where the player page leads: back, the work's comments, its download management, its text
// version and a related work, each pushed over the page. A push that fails is only logged.
import { logError } from '../../../core/utils/log';
import type { PageNavigation } from '../../../toolkit/page-navigation';
import type { Mp3RelatedWork, Mp3WorkDetail } from '../models/mp3-player-models';

const TAG = '[Mp3Player]';

export const COMMENT_LIST_ROUTE = '/comment-list';
export const DOWNLOAD_CHAPTERS_ROUTE = '/download-chapters';
export const READ_WORK_DETAIL_ROUTE = '/read-work-detail';
export const MP3_PLAYER_ROUTE = '/mp3-player';

/** What the links read of the page, at the moment of the tap. */
export interface PlayerLinksPage {
  readonly infoId: string;
  readonly workDetail: Mp3WorkDetail | null;
  /** The work id of the favourite and the comments, or null when there is none. */
  workIdNumber(): number | null;
}

export interface PlayerLinksDeps {
  navigation: PageNavigation;
  showMessage(message: string): void;
  translate(key: string): string;
}

export class PlayerLinks {
  readonly #page: PlayerLinksPage;
  readonly #deps: PlayerLinksDeps;

  constructor(page: PlayerLinksPage, deps: PlayerLinksDeps) {
    this.#page = page;
    this.#deps = deps;
  }

  goBack(): void {
    if (this.#deps.navigation.canPop()) this.#deps.navigation.pop();
  }

  openComments(): void {
    const workId = this.#page.workIdNumber();
    if (workId === null) {
      this.#deps.showMessage(this.#deps.translate('mp3_load_failed'));
      return;
    }
    this.#push(COMMENT_LIST_ROUTE, { infoId: workId });
  }

  openDownloadManage(): void {
    const detail = this.#page.workDetail;
    const info = detail?.info;
    this.#push(DOWNLOAD_CHAPTERS_ROUTE, {
      workId: this.#page.infoId,
      workTitle: info?.title ?? '',
      workTitleUg: info?.titleUg ?? '',
      workTitleZh: info?.titleZh ?? '',
      workThumb: info?.thumb ?? '',
      itemList: detail?.itemList ?? [],
    });
  }

  /** The text-version banner. */
  openTextVersion(): void {
    const fid = this.#page.workDetail?.info?.fid;
    if (fid === undefined) return;
    this.#push(READ_WORK_DETAIL_ROUTE, { workId: fid });
  }

  openRelatedWork(work: Mp3RelatedWork): void {
    if (work.fid === undefined) return;
    this.#push(MP3_PLAYER_ROUTE, { infoId: String(work.fid) });
  }

  #push(name: string, args: Record<string, unknown>): void {
    this.#deps.navigation.pushNamed(name, args).catch((error: unknown) => {
      logError(
        TAG,
        `❌ 打开 ${name} 失败:`,
        error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      );
    });
  }
}
