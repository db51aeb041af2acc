// With the phone set to dark, the pages drawn in light colours keep their fields and boxes light:
// typed text stays readable and an unticked box does not look ticked.
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, pushNamed, test } from './fixtures';

test.use({ colorScheme: 'dark' });

interface Painted {
  /** Relative luminance (0 black, 1 white) of the most common shade: the control's own fill. */
  fill: number;
  /** Contrast ratio between that fill and the shade furthest from it: the ink drawn on it. */
  inkContrast: number;
}

/** What the control looks like on the screen, read from its screenshot. */
async function painted(page: Page, control: Locator): Promise<Painted> {
  const png = (await control.screenshot({ animations: 'disabled', caret: 'hide' })).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    const channel = (v: number) =>
      v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4;
    const shades: number[] = [];
    for (let i = 0; i < pixels.length; i += 4)
      shades.push(
        0.2126 * channel(pixels[i]) + 0.7152 * channel(pixels[i + 1]) + 0.0722 * channel(pixels[i + 2]),
      );
    shades.sort((a, b) => a - b);
    const fill = shades[Math.floor(shades.length / 2)];
    const ink =
      Math.abs(shades[0] - fill) > Math.abs(shades[shades.length - 1] - fill)
        ? shades[0]
        : shades[shades.length - 1];
    return { fill, inkContrast: (Math.max(fill, ink) + 0.05) / (Math.min(fill, ink) + 0.05) };
  }, png);
}

async function openPhoneLogin(page: Page): Promise<void> {
  await pushNamed(page, '/login');
  await page.getByTestId('login-mode-switch').click();
}

interface Case {
  name: string;
  locale: 'ug' | 'zh-CN';
  signedIn?: boolean;
  /** Opens the page and returns the control, filled in where it takes text. */
  open(page: Page): Promise<Locator>;
  /** Whether the control shows text that must stand out from its fill. */
  text: boolean;
}

const cases: Case[] = [
  {
    name: 'the typed phone number on the login page',
    locale: 'ug',
    text: true,
    async open(page) {
      await openPhoneLogin(page);
      await page.getByTestId('login-phone').fill('13800000001');
      return page.getByTestId('login-phone');
    },
  },
  {
    name: 'the typed SMS code on the login page',
    locale: 'zh-CN',
    text: true,
    async open(page) {
      await openPhoneLogin(page);
      await page.getByTestId('login-code').fill('246810');
      return page.getByTestId('login-code');
    },
  },
  {
    name: 'the unticked agreement box on the login page',
    locale: 'zh-CN',
    text: false,
    async open(page) {
      await openPhoneLogin(page);
      await expect(page.getByTestId('login-agree')).not.toBeChecked();
      return page.getByTestId('login-agree');
    },
  },
  {
    name: "the birthday dialog's date field",
    locale: 'ug',
    signedIn: true,
    text: true,
    async open(page) {
      await pushNamed(page, '/edit-profile-birthday', { birthday: '1995-05-20' });
      await page.getByTestId('edit-birthday-row').click();
      return page.getByTestId('date-picker-input');
    },
  },
  {
    name: "the demo cashier's title",
    locale: 'zh-CN',
    signedIn: true,
    text: true,
    async open(page) {
      await page.getByTestId('index-tab-2').click();
      await page.getByTestId('vip-pay-alipay').click();
      await page.getByTestId('vip-open').click();
      await page.getByTestId('login-dialog').getByRole('button', { name: '同意' }).click();
      await page.getByTestId('vip-open').click();
      return page.getByTestId('demo-cashier').getByRole('heading');
    },
  },
];

for (const c of cases) {
  test(`dark phone: ${c.name} (${c.locale}) stays light and readable`, async ({ page }) => {
    await openApp(page, c.locale, { signedIn: c.signedIn });
    const control = await c.open(page);
    await expect(control).toBeVisible();
    const look = await painted(page, control);
    expect(look.fill, 'the control is as light as the page it sits on').toBeGreaterThan(0.6);
    if (c.text) expect(look.inkContrast, 'its text stands out').toBeGreaterThan(4.5);
  });
}
