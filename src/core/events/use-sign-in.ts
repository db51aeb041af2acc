import { LoginSuccessEvent } from '../../events/app-events';
import { eventBus } from './event-bus';
import { useEvent } from './use-event';

/**
 * For pages that show the signed-in user's own records: a sign-in while the page is open (after a
 * login time-out, possibly as someone else) hands the page to `onSignedIn`, which loads them anew.
 */
export function useSignInReload(state: { onSignedIn(): Promise<void> }): void {
  useEvent(eventBus, LoginSuccessEvent, () => void state.onSignedIn());
}
