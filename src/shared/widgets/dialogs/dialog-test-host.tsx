// Test-only: the app shell the dialog tests open their dialogs over.
import { act, render } from '@testing-library/react';
import { setLogSink } from '../../../core/utils/log';
import { type AppLocale, setLocale } from '../../../i18n/localisation';
import { LocalisationProvider } from '../../../i18n/localisation-react';
import { Navigator } from '../../../toolkit/navigator';

/** Mounts a navigator with a home and a login page, in the given language, with logging silenced. */
export async function mountDialogHost(locale: AppLocale): Promise<void> {
  setLogSink(() => {});
  await act(() => setLocale(locale));
  render(
    <LocalisationProvider>
      <Navigator
        routes={{ '/': () => <p>home</p>, '/login': () => <p>login page</p> }}
        backButton={null}
        browserHistory={false}
      />
    </LocalisationProvider>,
  );
}
