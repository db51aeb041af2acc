// How the React root reports the failures it meets. A page failure that a boundary shows as its
// failed state goes through the app's log like any other caught failure, so a production build
// writes nothing of it to the console; uncaught ones reach the start-up guard as before.
import type { RootOptions } from 'react-dom/client';
import { reportUnhandled } from '../core/utils/log';

export const rootOptions: RootOptions = {
  onCaughtError: (error) => reportUnhandled('[App] ❌ page failed:', error),
};
