// The Mine page's fixed parts: the user card, the check-in strip, the VIP card and the entry list.
import type { ComponentType, ReactNode } from 'react';
import logoUrl from '../../../assets/images/home/logo.svg';
import { t } from '../../../i18n/localisation';
import { CoverImage } from '../../../shared/widgets/cover-image';
import {
  Glyph58880Forward,
  Glyph58926Back,
  Glyph58894OpenBook,
  TaskGiftIcon,
} from '../../../shared/widgets/icons/glyphs';
import type { IconProps } from '../../../shared/widgets/icons/svg-icon';
import { Glyph58988Download } from '../../mp3_player/widgets/player-icons';
import {
  membershipLabelKey,
  MineRoutes,
  vipButtonKey,
  type MineScreenState,
} from '../screens/mine-screen-state';
import { AdFreeIcon, CoinsIcon, ContactIcon, CrownIcon, LanguageIcon, MessageIcon } from './mine-icons';
import styles from './mine-sections.module.css';
import { tappableProps } from '../../../toolkit/keyboard';

/** The forward chevron: it points the reading way. */
export function Chevron({ isUg }: { isUg: boolean }): ReactNode {
  // The glyph is swapped rather than mirrored by style, so `isUg` has to match the direction of
  // the page around it. The capital in `Icon` matters: JSX would take a lower-case name for an
  // HTML tag.
  const Icon = isUg ? Glyph58926Back : Glyph58880Forward;
  return <Icon className={styles.chevron} />;
}

/**
 * The empty `alt` marks the picture as decoration, so screen readers skip it, and `draggable` is
 * off so that a press on the card does not start an image drag.
 */
function Logo() {
  return <img className={styles.logo} src={logoUrl} alt="" draggable={false} />;
}

/**
 * The card has three looks: signed out, signed in with a record, and signed in while `userInfo` is
 * still null. The last one shows the logo, the generic user name and an empty id. A tap calls the
 * same handler in each of them, so where it leads is decided in the state.
 */
export function MineUserCard({ state, isUg }: { state: MineScreenState; isUg: boolean }) {
  // Login and record are read separately because one does not imply the other. The avatar needs
  // both, plus a `thumb` that is not empty; otherwise the logo stands in, as it also does when the
  // picture fails to load.
  const signedIn = state.isLoggedIn;
  const info = state.userInfo;
  return (
    <div
      className={styles.userCard}
      {...tappableProps(() => void state.onUserCardTap())}
      data-testid="mine-user-card"
      data-signed-in={signedIn || undefined}
    >
      <span className={styles.avatar}>
        {signedIn && info && info.thumb !== '' ? (
          // A failed picture is asked for again with each record loaded anew (a profile edit, a sign-in).
          <CoverImage
            src={info.thumb}
            origin={info}
            className={styles.avatarImage}
            error={<Logo />}
            testId="mine-avatar"
          />
        ) : (
          <Logo />
        )}
      </span>
      <div className={styles.userTexts}>
        {signedIn ? (
          <>
            <div className={styles.nameRow}>
              <span className={styles.nickname} dir="auto" data-testid="mine-nickname">
                {info ? info.nickname : t('mine_username')}
              </span>
              <span className={styles.memberPill} data-testid="mine-member-pill">
                {t(membershipLabelKey(info))}
              </span>
            </div>
            <div className={styles.userId} data-testid="mine-user-id">
              {t('mine_user_id')}
              <bdi>{info?.uid ?? ''}</bdi>
            </div>
          </>
        ) : (
          <span className={styles.nickname} data-testid="mine-click-to-login">
            {t('click_to_login')}
          </span>
        )}
      </div>
      <Chevron isUg={isUg} />
    </div>
  );
}

/**
 * The whole strip is the tap target; the icon, text and chevron carry no handlers of their own.
 */
export function TaskCenterStrip({ state, isUg }: { state: MineScreenState; isUg: boolean }) {
  return (
    <div
      className={styles.strip}
      {...tappableProps(() => void state.onTaskCenterTap())}
      data-testid="mine-check-in"
    >
      <TaskGiftIcon className={styles.stripIcon} />
      <span className={styles.stripText}>{t('mine_check_in')}</span>
      <Chevron isUg={isUg} />
    </div>
  );
}

/**
 * What looks like a button in the top row is a plain span: the card itself takes the tap, and a
 * real button inside it would add a second focus stop for the same action. Its label is chosen by
 * `vipButtonKey` from the user record, which can be null here.
 */
export function MineVipCard({ state }: { state: MineScreenState }) {
  return (
    <div
      className={styles.vipCard}
      {...tappableProps(() => void state.onVipCardTap())}
      data-testid="mine-vip-card"
    >
      <div className={styles.vipTop}>
        <CrownIcon className={styles.crown} />
        <span className={styles.vipTitle}>{t('mine_vip_title')}</span>
        <span className={styles.vipButton} data-testid="mine-vip-button">
          {t(vipButtonKey(state.userInfo))}
        </span>
      </div>
      <div className={styles.perks}>
        <span className={styles.perk}>
          <AdFreeIcon className={styles.perkIcon} />
          {t('mine_ad_free')}
        </span>
        <span className={styles.perk}>
          <CoinsIcon className={styles.perkIcon} />
          {t('mine_double_coins')}
        </span>
      </div>
    </div>
  );
}

/**
 * One row of the entry list as data. A new row needs only a new element in `ENTRIES`, since
 * `MineEntries` draws them all the same way.
 */
interface Entry {
  /**
   * Serves both as the translation key and as the React key of the row, so it must be unique
   * within `ENTRIES`.
   */
  labelKey: string;
  /**
   * Holds the component itself, not an element, so that the row can pass its own class to it when
   * drawing.
   */
  Icon: ComponentType<IconProps>;
  /** The icon takes the accent colour (the others bring their own colours). */
  accent: boolean;
  testId: string;
  /**
   * The state comes in as an argument instead of being captured, which lets the table be built
   * once at module level and still act on the state of the current render.
   */
  onTap: (state: MineScreenState) => Promise<void>;
}

/**
 * The array order is the order on the page.
 */
const ENTRIES: readonly Entry[] = [
  {
    labelKey: 'mine_downloaded_works',
    Icon: Glyph58988Download,
    accent: true,
    testId: 'mine-entry-downloads',
    onTap: (s) => s.openRoute(MineRoutes.downloadedWorks),
  },
  {
    labelKey: 'mine_read_tab',
    Icon: Glyph58894OpenBook,
    accent: true,
    testId: 'mine-entry-reading',
    onTap: (s) => s.openRoute(MineRoutes.readingHistoryList),
  },
  {
    labelKey: 'mine_my_comments',
    Icon: MessageIcon,
    accent: false,
    testId: 'mine-entry-comments',
    // Calls its own handler rather than `openRoute`, so whatever has to be settled before or
    // instead of opening the comments is up to the state.
    onTap: (s) => s.onMyCommentsTap(),
  },
  {
    labelKey: 'mine_switch_language',
    Icon: LanguageIcon,
    accent: true,
    testId: 'mine-entry-language',
    onTap: (s) => s.switchLanguage(),
  },
  {
    labelKey: 'about_title',
    Icon: ContactIcon,
    accent: false,
    testId: 'mine-entry-about',
    onTap: (s) => s.openRoute(MineRoutes.about),
  },
];

/**
 * Logging out is kept apart from the table because it depends on `isLoggedIn`, while the rows
 * above are drawn for everyone. It is a native button and so needs no `tappableProps`.
 */
export function MineEntries({ state, isUg }: { state: MineScreenState; isUg: boolean }) {
  return (
    <div className={styles.entries}>
      {ENTRIES.map(({ labelKey, Icon, accent, testId, onTap }) => (
        <div
          key={labelKey}
          className={styles.entry}
          {...tappableProps(() => void onTap(state))}
          data-testid={testId}
        >
          <Icon className={`${styles.entryIcon} ${accent ? styles.accent : ''}`} />
          <span className={styles.entryLabel}>{t(labelKey)}</span>
          <Chevron isUg={isUg} />
        </div>
      ))}
      {state.isLoggedIn ? (
        <button
          type="button"
          className={styles.logout}
          onClick={() => void state.onLogoutTap()}
          data-testid="mine-logout"
        >
          {t('logout')}
        </button>
      ) : null}
    </div>
  );
}
