// Signing in as the journeys do it, with the secrets it hands out recorded for the leak checks.
import type { Page } from '@playwright/test';
import { DEMO_SMS_CODE, signInWithDemoCode } from './fixtures';
import type { Secrets } from './journey-secrets';

const TOKEN_KEY = 'CapacitorStorage.__secret__.auth';

export const storedToken = (page: Page) => page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);

/** On "/login": the demo number and code; the code, the form sent and the new token become secrets. */
export async function signInBySms(page: Page, secrets: Secrets): Promise<void> {
  secrets.add('SMS code', DEMO_SMS_CODE);
  const signIn = page.waitForRequest((request) => request.url().includes('/login/app_sms_login'));
  await signInWithDemoCode(page);
  secrets.addLoginRequest(await signIn);
  secrets.add('token', await storedToken(page));
}
