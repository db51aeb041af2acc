// Stands in for pages that are not built yet: shows which page was asked for and with what.
import { useNavigator } from '../../../toolkit';
import styles from './placeholder-screen.module.css';

export interface PlaceholderScreenProps {
  page: string;
  routeName?: string;
  values?: unknown;
}

/**
 * Nested values are indented by one space per level. For a bare function or symbol JSON.stringify
 * returns undefined instead of text, and that becomes an empty string.
 */
function describe(values: unknown): string {
  try {
    return JSON.stringify(values, null, 1) ?? '';
  } catch {
    // Reached when JSON.stringify throws, as it does for a cyclic object or a bigint; without it
    // the whole page would fail to render. 10n then reads "10" and a cyclic plain object "[object
    // Object]".
    return String(values);
  }
}

export function PlaceholderScreen({ page, routeName, values }: PlaceholderScreenProps) {
  const navigator = useNavigator();
  // The back button is drawn only if canPop() holds at render. Only undefined values leave the
  // block out: null still gets one and reads "null".
  return (
    <main className={styles.page} data-placeholder={page}>
      <header className={styles.bar}>
        {navigator.canPop() && (
          <button
            type="button"
            className={styles.back}
            onClick={() => void navigator.maybePop()}
            aria-label="back"
          >
            ‹
          </button>
        )}
        <h1 className={styles.title} dir="ltr">
          {page}
        </h1>
      </header>
      <p className={styles.note} dir="ltr">
        {routeName ?? '(unnamed route)'} — not built yet
      </p>
      {values !== undefined && (
        <pre className={styles.values} dir="ltr" data-testid="route-values">
          {describe(values)}
        </pre>
      )}
      <input className={styles.scratch} aria-label="scratch" data-testid="placeholder-scratch" />
    </main>
  );
}
