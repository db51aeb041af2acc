// The browser every benchmark drives. Playwright's inspector session has V8 capture a full stack
// trace as each Error is made, and the first one re-parses the scripts on the stack for their source
// positions. React's start makes five: under Playwright that re-parse cost the app's start 72 ms at
// 4x CPU, the bare page's 53 ms and the React floor's 47 ms (11 interleaved starts), which no user's
// browser spends (it reads a stack only when asked). Positions recorded as each function compiles
// cost every side a little, off the main thread where a script compiles in the background, instead.
import { chromiumArgs, findChromium } from '../e2e/chromium';

const benchChromiumArgs = [...chromiumArgs, '--js-flags=--no-enable-lazy-source-positions'];

/** How every benchmark starts its browser: Debian's chromium with the flags above, then `extraArgs`. */
export function benchLaunchOptions(extraArgs: readonly string[] = []) {
  return { executablePath: findChromium(), args: [...benchChromiumArgs, ...extraArgs] };
}
