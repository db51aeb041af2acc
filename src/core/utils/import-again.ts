// Some engines (Chromium before 2026, older WebViews) keep a module whose fetch failed for the rest
// of the page's life: importing the same address again fails at once, without asking the network.
// A second try therefore goes to the same address with a query of its own, which the engine fetches
// anew. Modules it imports in turn keep their addresses, so a failed shared chunk still needs a reload.

let tries = 0;

/** The same-origin module address a failed dynamic import names in its message, if any. */
export function failedModuleUrl(error: unknown, origin = globalThis.location?.origin): string | null {
  const message = error instanceof Error ? error.message : String(error);
  // Chromium: "Failed to fetch dynamically imported module: <address>"; Firefox: "error loading …".
  const named = /dynamically imported module: (https?:\/\/[^\s'"]+)/i.exec(message);
  if (!named || !origin) return null;
  const url = new URL(named[1]);
  return url.origin === origin ? url.href : null;
}

const importUrl = (url: string): Promise<unknown> => import(/* @vite-ignore */ url);

/**
 * `load` once more (an engine that does not keep failures fetches it again); when that fails and
 * its error names our own script, that script at an address of its own.
 */
export async function importAgain<T>(
  load: () => Promise<T>,
  importer: (url: string) => Promise<unknown> = importUrl,
  origin?: string,
): Promise<T> {
  try {
    return await load();
  } catch (error) {
    const failed = failedModuleUrl(error, origin);
    if (!failed) throw error;
    const again = new URL(failed);
    again.searchParams.set('retry', String(++tries));
    return (await importer(again.href)) as T;
  }
}
