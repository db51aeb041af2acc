// The About page: logo, name, slogan and version; the update check; the two agreements; the
// company and contact details. It keeps no state: it is drawn from the language and app facts.
import { AppUpdateService } from '../../../core/services/app-update/app-update-service';
import { AppInfoUtils, DEFAULT_BUILD_NUMBER, DEFAULT_VERSION } from '../../../core/utils/app-info-utils';
import { config } from '../../../config';
import { t } from '../../../i18n/localisation';
import { useIsUg } from '../../../i18n/localisation-react';
import type { AppPackageInfo } from '../../../platform/device';
import { PageStatusBar, PageStatusBarStyle } from '../../../shared/widgets/page-status-bar';
import { WebViewScreen } from '../../../shared/widgets/webview/web-view-screen';
import { useNavigatorContext } from '../../../toolkit/navigator-context';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { pageRoute } from '../../../toolkit/route';
import logoUrl from '../assets/logo.svg';
import styles from './about-screen.module.css';
import { reportUnhandled } from '../../../core/utils/log';

/**
 * Where leaveAboutPage goes when nothing lies below this page, for example when About was opened
 * as the first page.
 */
export const MINE_ROUTE = '/mine';
/**
 * This and the next path are only handed to openAgreement as the name of the pushed route. The
 * page itself is built there from a URL, so changing a name here doesn't change which document
 * opens.
 */
export const USER_AGREEMENT_ROUTE = '/user-agreement';
export const PRIVACY_POLICY_ROUTE = '/privacy-policy';

/**
 * The version as shown: name "+" build, or the name alone when the build is empty. Before the app
 * facts are read, "1.0.0" and "1".
 */
export function aboutVersionText(packageInfo: AppPackageInfo | null): string {
  // `||` rather than `??`, so an empty version text falls back to the default as well as a null
  // packageInfo.
  const version = packageInfo?.version || DEFAULT_VERSION;
  // The default build stands in only when there are no app facts at all. A blank build from real
  // facts stays blank, so that the next line can drop the "+". For example, version "2.3.0" with
  // build " 45 " gives "2.3.0+45", and with build "  " it gives "2.3.0".
  const build = packageInfo ? packageInfo.buildNumber.trim() : DEFAULT_BUILD_NUMBER;
  return build !== '' ? `${version}+${build}` : version;
}

/** Back: pops when there is a page below, else puts the Mine page in this page's place. */
export function leaveAboutPage(context: NavigatorContext): void {
  // Called from the header's back button. The two ways out exclude each other: the early return
  // after pop() keeps the replacement below from running on a stack that has already changed.
  const { navigator } = context;
  if (navigator.canPop()) {
    navigator.pop();
    return;
  }
  // Replacing instead of pushing leaves no About page under Mine, so back from Mine can't return
  // here. The caller gets void and can't await the navigation, so a rejection has to be caught and
  // reported at this point.
  navigator
    .pushReplacementNamed(MINE_ROUTE)
    .catch((error: unknown) => reportUnhandled('❌ 打开我的页面失败:', error));
}

/** Pushes one of the agreements (always the Chinese document) as a named page. */
export function openAgreement(context: NavigatorContext, name: string, url: string, title: string): void {
  // The title is a finished text, translated when the row was tapped, and the closure keeps it
  // together with the URL for as long as the route lives. Nothing here waits for the pushed page
  // to close.
  void context.navigator.push(pageRoute(() => <WebViewScreen url={url} title={title} />, { name }));
}

/**
 * Drawn in currentColor, so it takes the text colour of the button around it. It is hidden from
 * screen readers because that button carries the spoken label.
 */
function BackGlyph() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M15.4 4.6 8 12l7.4 7.4 1.4-1.4-6-6 6-6z" />
    </svg>
  );
}

/** Points to the end side: right in left-to-right, left in Uyghur. */
function Chevron({ isUg }: { isUg: boolean }) {
  // `dir` mirrors layout but not the points of an SVG path, so each direction needs its own shape.
  // The two are mirror images around x = 12 in the 24-wide box: the left-to-right tip is at 14.8
  // and the Uyghur one at 9.2.
  return (
    <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d={
          isUg
            ? 'M14.6 6.6 9.2 12l5.4 5.4 1.2-1.2-4.2-4.2 4.2-4.2z'
            : 'M9.4 6.6 8.2 7.8l4.2 4.2-4.2 4.2 1.2 1.2 5.4-5.4z'
        }
      />
    </svg>
  );
}

interface LinkRowProps {
  label: string;
  /**
   * Leave it out for a row without a value; an empty text would still draw the value span.
   */
  value?: string;
  isUg: boolean;
  onTap: () => void;
  testId: string;
}

/**
 * The whole row is one button. The value is pinned to left-to-right because a version such as
 * "1.0.0+1" mixes digits and signs that a right-to-left page could reorder, while the label
 * follows the page's direction.
 */
function LinkRow({ label, value, isUg, onTap, testId }: LinkRowProps) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid={testId}>
      <span className={styles.rowLabel}>{label}</span>
      {value !== undefined && (
        <span className={styles.rowValue} dir="ltr">
          {value}
        </span>
      )}
      <Chevron isUg={isUg} />
    </button>
  );
}

/**
 * Plain text with no tap action, unlike LinkRow. The value has no direction of its own and takes
 * the page's.
 */
function ContactBlock({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.block}>
      <div className={styles.blockLabel}>{label}</div>
      <div className={styles.blockValue}>{value}</div>
    </div>
  );
}

export function AboutScreen() {
  const isUg = useIsUg();
  const context = useNavigatorContext();
  // Worked out once per render and shown twice, in the card behind a "V" and in the update row
  // without it, so the two places agree.
  const versionText = aboutVersionText(AppInfoUtils.instance.packageInfo);

  // The page root sets the direction for everything below, and the header overrides it, with the
  // title turning back to the language's own. The empty span after the title reuses the back
  // button's class as its counterpart at the other end. The logo has an empty alt because the app
  // name follows it as text.
  return (
    <PageStatusBar style={PageStatusBarStyle.dark}>
      <div className={styles.page} dir={isUg ? 'rtl' : 'ltr'} data-testid="about-screen">
        {/* The header keeps back at the left in both languages. */}
        <header className={styles.header} dir="ltr">
          <button
            type="button"
            className={styles.back}
            aria-label={t('back')}
            onClick={() => leaveAboutPage(context)}
          >
            <BackGlyph />
          </button>
          <h1 className={styles.title} dir={isUg ? 'rtl' : 'ltr'}>
            {t('about_title')}
          </h1>
          <span className={styles.back} aria-hidden="true" />
        </header>
        <main className={styles.body}>
          <section className={styles.appCard}>
            <img className={styles.logo} src={logoUrl} alt="" />
            <div className={styles.appName}>{t('about_app_name')}</div>
            <div className={styles.slogan}>{t('about_slogan')}</div>
            <div className={styles.version} dir="ltr" data-testid="about-version">
              V{versionText}
            </div>
          </section>

          <section className={styles.card}>
            <LinkRow
              label={t('about_version_update')}
              value={versionText}
              isUg={isUg}
              testId="about-version-row"
              onTap={() => void AppUpdateService.instance.checkForUpdate(context, true)}
            />
            <div className={styles.separator} />
            <LinkRow
              label={t('user_agreement')}
              isUg={isUg}
              testId="about-user-agreement"
              onTap={() =>
                openAgreement(context, USER_AGREEMENT_ROUTE, config.userAgreementUrl, t('user_agreement'))
              }
            />
            <div className={styles.separator} />
            <LinkRow
              label={t('privacy_policy')}
              isUg={isUg}
              testId="about-privacy-policy"
              onTap={() =>
                openAgreement(context, PRIVACY_POLICY_ROUTE, config.privacyPolicyUrl, t('privacy_policy'))
              }
            />
          </section>

          <section className={styles.card}>
            <ContactBlock label={t('about_company')} value={t('about_company_value')} />
            <div className={styles.separator} />
            <ContactBlock label={t('about_contact')} value={t('about_contact_value')} />
          </section>

          <p className={styles.copyright}>{t('about_copyright')}</p>
        </main>
      </div>
    </PageStatusBar>
  );
}

export default AboutScreen;
