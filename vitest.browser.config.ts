// The DOM-dependent parsers run in Chromium too: its DOMParser reports XML errors, entities and
// HTML quirks differently from jsdom's. So does the JSON layer, which decodes natively where the
// engine hands a reviver each number's source (Chromium) and with a JavaScript parser elsewhere.
// Test files under the folders below run in both engines; *.browser.test files (text layout) run
// in Chromium only.
import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { chromiumArgs, findChromium } from './e2e/chromium';

export default defineConfig({
  test: {
    include: [
      'src/features/epub_player/services/epub/**/*.test.ts',
      'src/core/utils/json.test.ts',
      'src/**/*.browser.test.{ts,tsx}',
    ],
    restoreMocks: true,
    testTimeout: 15000,
    browser: {
      enabled: true,
      headless: true,
      // No failure screenshots in the tree; the layout tests save the pages they draw under test-results/.
      screenshotFailures: false,
      provider: playwright({ launchOptions: { executablePath: findChromium(), args: chromiumArgs } }),
      instances: [{ browser: 'chromium' }],
    },
  },
});
