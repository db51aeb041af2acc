// An ApiClient for tests that talk to a service on loopback over real HTTP (the demo service),
// with a fixed language and sign-in and no dialogs or navigator.
import { ApiClient } from '../api-client';

export interface LoopbackClientOptions {
  /** The login token sent, or none. */
  token?: string | null;
  language?: string;
  /** The connect and receive limits (the client's 10 s when absent). */
  timeoutMs?: number;
}

export function loopbackApiClient(apiBase: string, options: LoopbackClientOptions = {}): ApiClient {
  return new ApiClient({
    baseURL: apiBase,
    adapter: 'http',
    timeoutMs: options.timeoutMs,
    storage: {
      getCurrentLanguage: () => options.language ?? 'ug',
      getAuthToken: () => options.token ?? null,
      getUserId: () => null,
      hasAcceptedPrivacyPolicy: () => false,
      clearLoginDataNow: () => undefined,
    },
    appInfo: { version: '1.0.0', buildNumber: '1', deviceModel: null, osVersion: null, deviceId: null },
    dialogs: { showLoginDialog: async () => undefined },
    navigator: () => null,
  });
}
