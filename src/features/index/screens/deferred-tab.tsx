// A kept tab's page drawn once its code has come, its placeholder until then. It waits in an effect
// rather than suspending: a lazy page throws on every render that finds it missing, and React then
// retries and prepares the suspended part again, on the start's way to the first tap.
import { useLayoutEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { DeferredTabPage } from './deferred-tab-page';

type Loaded<P> = { Page: ComponentType<P> } | { error: unknown };

export interface DeferredTabProps<P extends object> {
  page: DeferredTabPage<{ default: ComponentType<P> }>;
  placeholder?: ReactNode;
  /** The values the page is built with once its code has come. */
  pageProps?: P;
}

export function DeferredTab<P extends object = object>({
  page,
  placeholder = null,
  pageProps,
}: DeferredTabProps<P>) {
  const [loaded, setLoaded] = useState<Loaded<P>>();
  // Asked for before the first frame, as a lazy page asks in its render: a tap on the bar after that
  // frame is what opens the tab.
  useLayoutEffect(() => {
    let mounted = true;
    page.load().then(
      (module) => mounted && setLoaded({ Page: module.default }),
      (error: unknown) => mounted && setLoaded({ error }),
    );
    return () => {
      mounted = false;
    };
  }, [page]);
  if (!loaded) return placeholder;
  // A failure reaches the page's error view, as a failed lazy page's does.
  if ('error' in loaded) throw loaded.error;
  return <loaded.Page {...(pageProps as P)} />;
}
