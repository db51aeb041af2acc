// The top of the VIP page: who is signed in and their membership, over the purchase panel with the
// membership tabs, the packages and the benefits (or the notice that this device cannot pay).
import type { CSSProperties } from 'react';
import { t } from '../../../i18n/localisation';
import logoUrl from '../../../assets/images/home/logo.svg';
import { AppLoadingIndicator } from '../../../shared/widgets/app-loading-indicator';
import { CoverImage } from '../../../shared/widgets/cover-image/cover-image';
import { PersonIcon } from '../../../shared/widgets/icons/glyphs';
import { hasAnyVipStatus, membershipEndText, packageDurationDays } from '../models/vip-models';
import type { MembershipType } from '../models/vip-models';
import type { VipScreenState } from '../screens/vip-screen-state';
import styles from './vip-header.module.css';
import { nameDirection } from '../../../core/utils/text-direction';
import { groupTabIndex, moveInGroup } from '../../../toolkit/option-group';

/**
 * Draws one of three things: the sign-in button, a spinner or the user's card. The sign-in check
 * comes first, so after a logout, which clears userInfo, the button appears and not the spinner.
 */
function UserHeader({ state }: { state: VipScreenState }) {
  if (!state.isLoggedIn) {
    return (
      <button
        type="button"
        className={styles.signIn}
        onClick={() => void state.openLoginThenGoHome()}
        data-testid="vip-sign-in"
      >
        <PersonIcon className={styles.signInIcon} />
        <span>{t('click_to_login')}</span>
      </button>
    );
  }
  const info = state.userInfo;
  // A reload sets isLoading while the previous userInfo is still held, so the spinner replaces the
  // card until the reply is in. The second test covers a signed-in user with no userInfo and also
  // narrows info to a defined value for the code below.
  if (state.isLoading || !info) {
    return (
      <div className={styles.userSpinner} data-testid="vip-user-loading">
        <AppLoadingIndicator size={36} color="#FFFFFF" />
      </div>
    );
  }
  // May be empty, in which case the end-time element is left out altogether instead of being drawn
  // blank.
  const endText = membershipEndText(info, state.isUyghur, t);
  // The higher membership is tested first, so a user with both flags set gets 'svip'. The value
  // only selects the chip's style through data-chip; its text comes from statusTagKey.
  const chip = info.isSvip ? 'svip' : info.isVip ? 'vip' : 'none';
  // Empty strings, not undefined, mark missing data here: an empty thumb falls back to the logo
  // and an empty nickname to a translated default. The nickname sits in its own span with
  // dir="auto", which keeps its punctuation in place when its script differs from the page's.
  return (
    <div className={styles.user} data-testid="vip-user">
      <span className={styles.avatar}>
        {info.thumb !== '' ? (
          <CoverImage src={info.thumb} className={styles.avatarImage} />
        ) : (
          <img src={logoUrl} alt="" className={styles.logo} />
        )}
      </span>
      <span className={styles.lines}>
        <span className={styles.nameLine}>
          <span className={styles.name} dir="auto">
            {info.nickname !== '' ? info.nickname : t('vip_username')}
          </span>
          <span className={styles.chip} data-chip={chip} data-testid="vip-status-chip">
            {t(info.statusTagKey)}
          </span>
        </span>
        <span className={styles.idLine}>
          <span>{`${t('vip_user_id')}${info.uid}`}</span>
          {endText !== '' && <span data-testid="vip-end-time">{endText}</span>}
        </span>
      </span>
    </div>
  );
}

/**
 * The array order is both the drawing order and the index that groupTabIndex compares with the
 * selected tab, so reordering the rows is enough to move a tab. The labels are translation keys,
 * resolved at render so that they follow the language.
 */
const TABS: readonly [MembershipType, string][] = [
  ['svip', 'vip_svip_membership'],
  ['vip', 'vip_vip_membership'],
];

/** Label, icon path and icon size in design units (the download icon is drawn larger). */
const BENEFITS = [
  ['vip_collection', 'M7 3h10a2 2 0 0 1 2 2v16l-7-4-7 4V5a2 2 0 0 1 2-2z', 60],
  ['vip_download', 'M12 3v10m0 0-4-4m4 4 4-4M5 17v2a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-2', 70],
  ['vip_premium_service', 'M3 8l4 4 5-7 5 7 4-4-2 11H5L3 8z', 60],
  ['vip_more_content', 'M4 5h7v14H4zM13 5h7v14h-7z', 60],
] as const;

/**
 * Shows either the whole purchase panel or, when the reply turned showPay off, a notice in its
 * place. showPay starts as true, so the panel is what appears before the first reply.
 */
function PurchasePanel({ state }: { state: VipScreenState }) {
  // This return drops the tabs and the benefits as well as the packages, so nothing in the header
  // can change the selection while paying is off.
  if (!state.showPay) {
    return (
      <div className={styles.notice} data-testid="vip-not-supported">
        <span className={styles.noticeIcon}>📱</span>
        <strong>{t('vip_device_not_support')}</strong>
        <span>
          {state.isUyghur
            ? 'ئالما تېلىفۇن پۇل تۆلەشنى قوللىمايدۇ، ئاندىرويىد ئەپتە ئىچىڭ'
            : '本设备不支持开通VIP，请在安卓应用内操作'}
        </span>
        <span className={styles.noticeChip}>ⓘ {t('vip_android_app_required')}</span>
      </div>
    );
  }
  // Loading hides only the packages; the tabs stay usable. Switching a tab sends no request:
  // switchMembershipType picks the first package from the lists already held, and a load still
  // under way selects again for whichever type is current when its reply arrives. Prices are put
  // after "¥" as the strings they are, so '30' shows as "¥30". The number of days and its unit are
  // separated by a space in Uyghur and joined in Chinese. The benefit icon's size is passed as the
  // custom property --icon-du, which CSSProperties does not know, hence the cast.
  return (
    <div className={styles.panel} data-testid="vip-panel">
      <div className={styles.tabs} role="tablist" onKeyDown={moveInGroup}>
        {TABS.map(([type, label], index) => (
          <button
            key={type}
            type="button"
            role="tab"
            aria-selected={state.membershipType === type}
            tabIndex={groupTabIndex(
              index,
              TABS.findIndex(([each]) => each === state.membershipType),
            )}
            className={styles.tab}
            onClick={() => state.switchMembershipType(type)}
            data-testid={`vip-tab-${type}`}
          >
            <span>{t(label)}</span>
            <span className={styles.tabBar} />
          </button>
        ))}
      </div>
      {state.isLoading ? (
        <div className={styles.packagesLoading}>
          <AppLoadingIndicator size={36} color="#FFFFFF" />
        </div>
      ) : (
        <div className={styles.packages} data-testid="vip-packages">
          {state.currentPackages.map((pkg) => (
            <button
              key={pkg.id}
              type="button"
              className={styles.package}
              aria-pressed={pkg.id === state.selectedPackageId}
              onClick={() => state.selectPackage(pkg.id)}
              data-testid="vip-package"
            >
              <span className={styles.badge} data-testid="vip-package-badge">
                {t('vip_discount')}
              </span>
              {/* In its own direction: a Latin title keeps its "?" at its end. */}
              <span
                className={styles.packageTitle}
                dir={nameDirection(pkg.title)}
                data-testid="vip-package-title"
              >
                {pkg.title}
              </span>
              <span className={styles.price}>{`¥${pkg.price}`}</span>
              <span className={styles.orgPrice}>{`¥${pkg.orgPrice}`}</span>
              <span className={styles.days}>
                {`${packageDurationDays(pkg)}${state.isUyghur ? ' ' : ''}${t('vip_day')}`}
              </span>
            </button>
          ))}
        </div>
      )}
      <div className={styles.benefits} data-testid="vip-benefits">
        {BENEFITS.map(([label, path, size]) => (
          <span key={label} className={styles.benefit}>
            <span className={styles.benefitTile}>
              <svg
                viewBox="0 0 24 24"
                className={styles.benefitIcon}
                style={{ '--icon-du': size } as CSSProperties}
                aria-hidden="true"
              >
                <path
                  d={path}
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="1.8"
                  strokeLinejoin="round"
                  strokeLinecap="round"
                />
              </svg>
            </span>
            <span className={styles.benefitLabel}>{t(label)}</span>
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * Puts the user card above the purchase panel; both read the same state object, so a reply or a
 * logout shows in the two together. It keeps nothing of its own and depends on its parent to
 * render again after the state notifies.
 */
export function VipHeader({ state }: { state: VipScreenState }) {
  // userInfo is undefined before the first reply and after a logout, so it is tested before the
  // status is read. Below, false is turned into undefined because React would write
  // data-special="false", and a style rule that matches on the attribute's presence would then
  // apply to users without a membership too.
  const special = state.userInfo !== undefined && hasAnyVipStatus(state.userInfo);
  return (
    <section className={styles.header}>
      <div className={styles.userCard} data-special={special || undefined}>
        <UserHeader state={state} />
      </div>
      <PurchasePanel state={state} />
    </section>
  );
}
