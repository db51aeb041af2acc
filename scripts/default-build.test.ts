// A build with the default settings holds none of the demo stand-ins: they come only with the
// opt-in demo-SDK setting (npm start and the end-to-end build).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';

/**
 * A fresh temporary folder keeps this build away from the project's own output.
 */
const outDir = mkdtempSync(join(tmpdir(), 'morvat-default-build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

it('the default build has no demo WeChat sheet and no demo payment route', { timeout: 120_000 }, () => {
  const env = { ...process.env };
  // Removed from a copy, so a shell that sets the variable cannot turn the demo parts on here.
  delete env.VITE_DEMO_SDKS;
  // Throws when the build exits with an error, which fails the test before any file is read.
  execFileSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    { env, stdio: 'pipe' },
  );
  const texts = filesUnder(outDir)
    .filter((file) => /\.(js|html|css)$/.test(file))
    .map((file) => readFileSync(file, 'utf8'));
  // Without this check an empty output would pass, as no marker can be found in no files.
  expect(texts.length).toBeGreaterThan(1);
  for (const marker of ['微信授权（演示）', 'demo-wechat-sheet', 'wxdemo_', '/__demo/pay/confirm']) {
    expect(texts.filter((text) => text.includes(marker)).length, marker).toBe(0);
  }
});
