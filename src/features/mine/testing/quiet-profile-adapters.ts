// Test-only: the profile page's adapters doing nothing, for tests of what the page shows.
import type { EditUserInfoAdapters } from '../screens/edit-user-info-screen-state';

export function quietProfileAdapters(overrides: Partial<EditUserInfoAdapters> = {}): EditUserInfoAdapters {
  return {
    api: { cancelAccount: async () => undefined },
    pushNamed: async () => undefined,
    close: () => undefined,
    resetToIndex: () => undefined,
    confirmCancellation: async () => false,
    clearLoginData: async () => undefined,
    postLoggedInOut: () => undefined,
    showBusy: () => () => undefined,
    showMessage: () => undefined,
    translate: (key) => key,
    isMounted: () => true,
    ...overrides,
  };
}
