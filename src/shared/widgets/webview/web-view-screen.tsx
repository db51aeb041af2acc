// The in-app page of one of the service's static documents, rendered as styled text.
import { useContext, useMemo, useState, useEffect, type MouseEvent } from 'react';
import { t } from '../../../i18n/localisation';
import { useLocale } from '../../../i18n/localisation-react';
import { NavigatorReactContext } from '../../../toolkit/navigator-context';
import { navigatorKey, type NavigatorContext } from '../../../toolkit/navigator-key';
import { pageRoute } from '../../../toolkit/route';
import { useListenable } from '../../../toolkit/use-listenable';
import { AppLoadingIndicator, BRAND_COLOR } from '../app-loading-indicator';
import { PageStatusBar } from '../page-status-bar';
import { sanitizeDocumentHtml, type DocumentFetcher } from './document-page';
import { WebViewScreenState } from './web-view-screen-state';
import styles from './web-view-screen.module.css';

export const DEFAULT_WEB_VIEW_TITLE = '隐私政策';

export interface WebViewScreenProps {
  /** The page's full web address. */
  url: string;
  /** The app bar's title; "隐私政策" when none is given. */
  title?: string | null;
  /** How the page is fetched; a plain GET by default. */
  fetchPage?: DocumentFetcher;
}

function BackIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M15.4 4.6 8 12l7.4 7.4 1.4-1.4-6-6 6-6z" />
    </svg>
  );
}

function ErrorOutlineIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
      />
    </svg>
  );
}

/** Links in a document are shown, never followed. */
function swallowLinkActivation(event: MouseEvent<HTMLElement>) {
  // A click often lands on an element inside the link, such as bold text, so the nearest enclosing
  // anchor is looked for instead of testing the target alone.
  if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
}

export function WebViewScreen({ url, title, fetchPage }: WebViewScreenProps) {
  useLocale();
  const scope = useContext(NavigatorReactContext);
  // Created once per mounted screen: a later change of url or fetchPage does not reach it, so
  // showing another document takes a newly mounted screen.
  const [state] = useState(() => new WebViewScreenState(url, fetchPage));
  useListenable(state);

  // Loading starts here and not during render. If React runs the effect, its cleanup and the
  // effect again, as strict mode does in development, the first request is aborted, a second one
  // starts, and a late result of the first is dropped by its generation number.
  useEffect(() => {
    state.activate();
    return () => state.deactivate();
  }, [state]);

  // Sanitising parses the whole document, so it is repeated only when the content changes, not on
  // each redraw. Before the first result the null content becomes an empty string. This is the
  // only value handed to dangerouslySetInnerHTML below.
  const html = useMemo(() => sanitizeDocumentHtml(state.content ?? ''), [state.content]);
  // Only null and undefined give the default; an empty title stays empty.
  const heading = title ?? DEFAULT_WEB_VIEW_TITLE;

  const close = () => {
    // The navigator this screen sits in comes first, the global one is the fallback, and with
    // neither the button does nothing.
    const navigator = scope?.navigator ?? navigatorKey.currentState;
    void navigator?.maybePop();
  };

  // The order matters: loading is tested first, so a retry replaces the error with the spinner.
  // Content comes last and needs no test of its own, which is why an empty document shows as an
  // empty page.
  let body;
  if (state.loading) {
    body = (
      <div className={styles.centre}>
        <AppLoadingIndicator color={BRAND_COLOR} size={40} />
      </div>
    );
  } else if (state.error !== null) {
    body = (
      <div className={styles.centre} role="alert">
        <ErrorOutlineIcon className={styles.errorIcon} />
        <p className={styles.errorText}>{state.error}</p>
        <button type="button" className={styles.retry} onClick={() => state.retry()}>
          {t('welcome_retry_button')}
        </button>
      </div>
    );
  } else {
    // The sanitiser already strips link addresses; these handlers are a second barrier. Both are
    // needed because a middle click raises auxclick, not click, and they run in the capture phase,
    // before the event reaches the elements inside.
    body = (
      <div
        className={styles.content}
        dir="auto"
        data-testid="web-view-content"
        onClickCapture={swallowLinkActivation}
        onAuxClickCapture={swallowLinkActivation}
        dangerouslySetInnerHTML={{ __html: html }}
      />
    );
  }

  return (
    <PageStatusBar>
      <div className={styles.page}>
        <header className={styles.appBar}>
          <button type="button" className={styles.back} aria-label={t('back')} onClick={close}>
            <BackIcon />
          </button>
          <h1 className={styles.title}>{heading}</h1>
        </header>
        <main className={styles.body} aria-busy={state.loading}>
          {body}
        </main>
      </div>
    </PageStatusBar>
  );
}

/** Pushes the document page as an ordinary full-screen page; settles when it is closed. */
export function openWebViewScreen(
  url: string,
  title?: string | null,
  context?: NavigatorContext | null,
): Promise<unknown> {
  const navigator = context?.navigator ?? navigatorKey.currentState;
  // Reported as a rejected promise, not a throw, so callers have one way to handle failure. The
  // address is not checked here: one that is not allowed still opens the page, which then shows
  // the fetcher's error.
  if (!navigator) return Promise.reject(new Error('Cannot open the page: no navigator is mounted'));
  return navigator.push(pageRoute(() => <WebViewScreen url={url} title={title} />));
}
