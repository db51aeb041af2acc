// A kept tab's page drawn once its code has come, its placeholder until then. It waits in an effect
// rather than suspending: a lazy page throws on every render that finds it missing, and React then
// retries and prepares the suspended part again, on the start's way to the first tap.
import { useLayoutEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { DeferredTabPage } from './deferred-tab-page';

type Loaded = { Page: ComponentType } | { error: unknown };

export interface DeferredTabProps {
  page: DeferredTabPage<{ default: ComponentType }>;
  placeholder?: ReactNode;
}

export function DeferredTab({ page, placeholder = null }: DeferredTabProps) {
  const [loaded, setLoaded] = useState<Loaded>();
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
  return <loaded.Page />;
}
