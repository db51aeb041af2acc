// The share sheet of the player page: a WeChat chat or Moments. Either shares the work on screen
// as a card of the service's mini program.
import { logError } from '../../../core/utils/log';
import { currentLanguageCode } from '../../../i18n/localisation';
import { weChatSdk, type WeChatSdk, type WeChatScene } from '../../../platform/wechat/wechat-sdk';
import { r } from '../../../toolkit/design-units';
import { showModalBottomSheet } from '../../../toolkit/dialogs';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { showToast } from '../../../toolkit/toast';
import type { Mp3WorkInfo } from '../models/mp3-player-models';
import { buildShareCard, loadShareThumbnail, type ShareSettings } from './share-card';
import { CloseIcon, GroupRoundedIcon, WeChatIcon } from './sheet-icons';
import styles from './share-sheet.module.css';

const TAG = '[ShareSheet]';

const TEXTS = {
  ug: {
    title: 'ھەمبەھىرلەش',
    session: 'ئۈندىدار دوستى',
    timeline: 'دوستلار چەمبىرىكى',
    notInstalled: 'ئۈندىدار قاچىلانمىغان',
    failed: 'ھەمبەھىرلەش مەغلۇپ بولدى',
    close: 'تاقاش',
  },
  zh: {
    title: '分享',
    session: '微信好友',
    timeline: '朋友圈',
    notInstalled: '请先安装微信',
    failed: '分享失败',
    close: '关闭',
  },
};

function textsOf(languageCode: string) {
  return languageCode === 'ug' ? TEXTS.ug : TEXTS.zh;
}

/** How a share ended: handed to WeChat, WeChat missing, failed, or the page closed meanwhile. */
export type ShareOutcome = 'shared' | 'notInstalled' | 'failed' | 'abandoned';

export interface ShareWorkOptions {
  /** The loaded detail's info; without it the card has empty texts and no picture. */
  work: Mp3WorkInfo | null | undefined;
  /** The page's work id (`infoId`), used when the info has no "fid". */
  workId: string | number | null;
  scene: WeChatScene;
  languageCode?: string;
  /** The WeChat layer; the app's by default. */
  sdk?: WeChatSdk;
  /** Builds the card's picture from the cover address; never throws. */
  loadThumbnail?: (thumb: string | null | undefined) => Promise<Uint8Array | null>;
  settings?: Partial<ShareSettings>;
  /** Whether the page is still open; checked after each wait. */
  isMounted?: () => boolean;
  showMessage?: (message: string) => void;
}

/** Checks for WeChat, builds the card with its picture and hands it over; shows only failures. */
export async function shareWorkToWeChat(options: ShareWorkOptions): Promise<ShareOutcome> {
  const languageCode = options.languageCode ?? currentLanguageCode();
  const texts = textsOf(languageCode);
  const sdk = options.sdk ?? weChatSdk();
  const isMounted = options.isMounted ?? (() => true);
  const showMessage = options.showMessage ?? ((message: string) => void showToast(message));
  const loadThumbnail = options.loadThumbnail ?? ((thumb) => loadShareThumbnail(thumb));
  try {
    const installed = await sdk.isInstalled();
    if (!isMounted()) return 'abandoned';
    if (!installed) {
      showMessage(texts.notInstalled);
      return 'notInstalled';
    }
    const thumbnail = await loadThumbnail(options.work?.thumb);
    const card = buildShareCard({
      info: options.work,
      pageWorkId: options.workId,
      isUg: languageCode === 'ug',
      thumbnail,
      scene: options.scene,
      settings: options.settings,
    });
    const handedOver = await sdk.shareMiniProgram(card);
    if (!isMounted()) return 'abandoned';
    if (handedOver !== true) {
      showMessage(texts.failed);
      return 'failed';
    }
    return 'shared';
  } catch (error) {
    logError(TAG, '❌ 分享失败:', error);
    if (!isMounted()) return 'abandoned';
    showMessage(texts.failed);
    return 'failed';
  }
}

export interface ShareSheetViewProps {
  languageCode: string;
  onClose: () => void;
  onTarget: (scene: WeChatScene) => void;
}

export function ShareSheetView({ languageCode, onClose, onTarget }: ShareSheetViewProps) {
  const isUg = languageCode === 'ug';
  const texts = textsOf(languageCode);
  return (
    <div className={styles.sheet} dir={isUg ? 'rtl' : 'ltr'} data-testid="share-sheet">
      <div className={styles.header}>
        <span className={styles.title}>{texts.title}</span>
        <button type="button" className={styles.close} onClick={onClose} aria-label={texts.close}>
          <CloseIcon />
        </button>
      </div>
      <div className={styles.targets}>
        <button
          type="button"
          className={styles.target}
          style={{ '--target': '9, 187, 7' } as React.CSSProperties}
          onClick={() => onTarget('session')}
        >
          <span className={styles.circle}>
            <WeChatIcon />
          </span>
          <span className={styles.label}>{texts.session}</span>
        </button>
        <button
          type="button"
          className={styles.target}
          style={{ '--target': '68, 192, 106' } as React.CSSProperties}
          onClick={() => onTarget('timeline')}
        >
          <span className={styles.circle}>
            <GroupRoundedIcon />
          </span>
          <span className={styles.label}>{texts.timeline}</span>
        </button>
      </div>
    </div>
  );
}

export interface ShareSheetOptions extends Omit<ShareWorkOptions, 'scene' | 'isMounted'> {
  /** The player page's place in the navigator; a share stops quietly once the page has closed. */
  context?: NavigatorContext | null;
}

/**
 * Opens the share sheet. A target closes it and then shares; settles once the sheet has closed
 * and any share it started has ended, with that share's outcome (undefined without a target).
 */
export async function showShareSheet(options: ShareSheetOptions): Promise<ShareOutcome | undefined> {
  const languageCode = options.languageCode ?? currentLanguageCode();
  const context = options.context ?? null;
  const scene = await showModalBottomSheet<WeChatScene>(
    (close) => (
      <ShareSheetView languageCode={languageCode} onClose={() => close()} onTarget={(s) => close(s)} />
    ),
    {
      context,
      backgroundColor: '#fff',
      roundedTop: r(30),
      ariaLabel: textsOf(languageCode).title,
    },
  );
  if (scene === undefined) return undefined;
  return shareWorkToWeChat({
    ...options,
    languageCode,
    scene,
    isMounted: () => (context ? context.mounted : true),
  });
}
