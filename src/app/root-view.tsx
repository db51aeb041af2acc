// The root of the view tree: global state, localisation, the screen adapter and the app view.
import { useEffect, type ReactNode } from 'react';
import { LocalisationProvider } from '../i18n';
import {
  forgetFailedPages,
  initDesignUnits,
  Navigator,
  navigatorKey,
  type NavigatorObserver,
  type Route,
} from '../toolkit';
import { navicateObserver } from '../core/navigation/my-navigator-observer';
import { staticRoutes } from '../routes/static-routes';
import { generateRoute } from '../routes/generate-route';
import { pageFailedFallback } from '../shared/widgets/page-failed-view';
import { markFirstPageShown } from './first-page';
import { GlobalStateProvider } from './global-state';

// A page whose code could not be fetched at one visit asks for it again at the next, instead of
// failing at once until a retry on the failure view.
const failedPagesForgottenOnOpen: NavigatorObserver = {
  didPush: () => forgetFailedPages(),
  didPop: () => {},
  didReplace: () => forgetFailedPages(),
};

const observers = [navicateObserver(), failedPagesForgottenOnOpen];

/** The page builder applied to every page. Text never follows the phone's font-size setting (see the styles). */
export function wrapPage(page: ReactNode, _route: Route): ReactNode {
  return page;
}

function ScreenAdapter({ children }: { children: ReactNode }) {
  useEffect(() => initDesignUnits(window), []);
  return children;
}

export function AppView() {
  useEffect(() => {
    // Marks the first drawn page for the start-up benchmark.
    document.body.dataset.firstPage = 'shown';
    markFirstPageShown();
  }, []);
  return (
    <Navigator
      navigatorKey={navigatorKey}
      routes={staticRoutes}
      onGenerateRoute={generateRoute}
      initialRoute="/welcome"
      observers={observers}
      pageWrapper={wrapPage}
      errorFallback={pageFailedFallback}
    />
  );
}

export function RootView() {
  return (
    <GlobalStateProvider>
      <LocalisationProvider>
        <ScreenAdapter>
          <AppView />
        </ScreenAdapter>
      </LocalisationProvider>
    </GlobalStateProvider>
  );
}
