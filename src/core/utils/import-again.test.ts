/*
 * Checks which script address is read out of a failed dynamic import's message, and what a second
 * try does with it. The messages go to failedModuleUrl with a fixed origin; importAgain gets its
 * loader and importer as plain functions, so nothing is fetched and the address asked for can be
 * inspected.
 */
import { describe, expect, it, vi } from 'vitest';
import { failedModuleUrl, importAgain } from './import-again';

const ORIGIN = 'http://127.0.0.1:4183';
const ABOUT = `${ORIGIN}/assets/about-screen-Dx1.js`;

describe('the script a failed dynamic import names', () => {
  it.each([
    ['Chromium', `Failed to fetch dynamically imported module: ${ABOUT}`, ABOUT],
    ['Firefox', `error loading dynamically imported module: ${ABOUT}`, ABOUT],
    [
      "the dev server's source module",
      `Failed to fetch dynamically imported module: ${ORIGIN}/src/features/about/screens/about-screen.tsx`,
      `${ORIGIN}/src/features/about/screens/about-screen.tsx`,
    ],
    ['Safari names none', 'Importing a module script failed.', null],
    ['another origin', 'Failed to fetch dynamically imported module: https://cdn.example/a.js', null],
    ['a style sheet', `Unable to preload CSS for ${ORIGIN}/assets/about-screen-Dx1.css`, null],
  ])('%s', (_engine, message, expected) => {
    // The style sheet's address is on the right origin and still gives null, because the pattern
    // wants "dynamically imported module: " before the address.
    expect(failedModuleUrl(new TypeError(message), ORIGIN)).toBe(expected);
  });
});

describe('importing a page again', () => {
  it('takes the same address when the engine fetches it again', async () => {
    const importer = vi.fn();
    await expect(importAgain(() => Promise.resolve('page'), importer, ORIGIN)).resolves.toBe('page');
    // The importer belongs to the catch branch alone, which a load that succeeds does not enter.
    expect(importer).not.toHaveBeenCalled();
  });

  it('goes to the script at an address of its own, each try anew, when the engine kept the failure', async () => {
    const kept = () => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${ABOUT}`));
    const importer = vi.fn((url: string) => Promise.resolve({ url }));
    const first = (await importAgain(kept, importer, ORIGIN)) as { url: string };
    const second = (await importAgain(kept, importer, ORIGIN)) as { url: string };
    // The retry number comes from a counter kept by the module, so it depends on the calls made
    // before; the test checks the prefix and that the two addresses differ, not fixed numbers.
    expect(first.url.startsWith(`${ABOUT}?retry=`)).toBe(true);
    expect(second.url).not.toBe(first.url);
  });

  it('passes on a failure that names no script of ours', async () => {
    const error = new TypeError('Importing a module script failed.');
    const importer = vi.fn();
    // toBe asks for the very error object that load threw: with no address to try, it is rethrown
    // unwrapped.
    await expect(importAgain(() => Promise.reject(error), importer, ORIGIN)).rejects.toBe(error);
    expect(importer).not.toHaveBeenCalled();
  });
});
