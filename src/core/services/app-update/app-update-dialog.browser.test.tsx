// The update offer's release notes with the browser's layout: they read in their language's
// direction, a Uyghur note that opens with a Latin word included.
import '../../../styles/index.css';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { setLocale } from '../../../i18n/localisation';
import { setScreenSize } from '../../../toolkit/design-units';
import { drawnText } from '../../../toolkit/testing/drawn-text';
import { AppUpdateDialogCard } from './app-update-dialog';
import { AppUpdateInfo } from './app-update-info';

beforeAll(async () => {
  await browserPage.viewport(390, 844);
  setScreenSize(390, 844);
});

afterEach(() => document.body.replaceChildren());

it.each([
  // locale, notes, the word after the number, whether the number stands at the right
  ['ug', '1. APP نىڭ ئاڭلاش بېتى ياخشىلاندى.', 'APP', true],
  ['ug', '1. Bug fixes.', 'Bug', false],
  ['zh-CN', '1. 修复问题', '修复', false],
] as const)('in %s, the notes %j', async (locale, notes, word, numberAtRight) => {
  await setLocale(locale);
  const host = document.createElement('div');
  document.body.append(host);
  const info = new AppUpdateInfo(true, false, '', 'android', '2.0.0', 20, '', notes);
  flushSync(() => createRoot(host).render(<AppUpdateDialogCard info={info} onClose={() => undefined} />));
  const shown = [...host.querySelectorAll('div')].find((element) => element.textContent === notes)!;
  const [number, after] = [drawnText(shown, '1.'), drawnText(shown, word)];
  if (numberAtRight) expect(number.left).toBeGreaterThanOrEqual(after.right);
  else expect(number.right).toBeLessThanOrEqual(after.left);
});
