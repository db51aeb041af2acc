// Signing in as the journeys do it: the SMS way on "/login" with the demo service's code.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import type { Secrets } from './journey-secrets';

export const DEMO_SMS_CODE = '246810';
const TOKEN_KEY = 'CapacitorStorage.__secret__.auth';

export const storedToken = (page: Page) => page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);

/** On "/login": the SMS way for the demo user's number; the code and the new token become secrets. */
export async function signInBySms(page: Page, secrets: Secrets): Promise<void> {
  secrets.add('SMS code', DEMO_SMS_CODE);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-mode-switch').click();
  await page.getByTestId('login-phone').fill('13800000001');
  await page.getByTestId('login-get-code').click();
  await page.getByTestId('login-code').fill(DEMO_SMS_CODE);
  await page.getByTestId('login-agree').check();
  const signIn = page.waitForRequest((request) => request.url().includes('/login/app_sms_login'));
  await page.getByTestId('login-main').click();
  secrets.addLoginRequest(await signIn);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  secrets.add('token', await storedToken(page));
}
