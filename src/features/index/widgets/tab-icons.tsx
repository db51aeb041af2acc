// The bottom tabs' icons, 48 x 48, drawn in the current text colour so the tab's tint applies.
import type { CSSProperties, ReactNode } from 'react';

/**
 * `as const` keeps 'round' a literal type, which the SVG props require. The stroke adds 1.5 units
 * on each side: a category square from 8 to 21 covers 6.5 to 22.5, just the size of its filled
 * twin, so selecting a tab does not make the icon jump.
 */
const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 3,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * The doorway, x 18.5 to 29.5, is a notch in the outline itself, so it stays open when the shape
 * is filled.
 */
const HOUSE =
  'M8 21.5 24 8.5l16 13V37a4 4 0 0 1-4 4h-6.5V31.5a2 2 0 0 0-2-2h-7a2 2 0 0 0-2 2V41H12a4 4 0 0 1-4-4Z';
/**
 * A closed shape ending at y 36. The bar below it is a separate line, stroked even in the selected
 * icon since a line has no area to fill.
 */
const CROWN = 'M7 15.5l9 8 8-12 8 12 9-8-3.5 20.5h-27Z';

/**
 * Keys must equal the paths in `TAB_CONFIGS` exactly; the string-keyed type lets a misspelt one
 * compile.
 */
const drawings: Readonly<Record<string, ReactNode>> = {
  'assets/images/tabs/home.svg': <path d={HOUSE} {...line} />,
  'assets/images/tabs/home_sel.svg': (
    <path d={HOUSE} fill="currentColor" stroke="currentColor" strokeWidth={3} strokeLinejoin="round" />
  ),
  'assets/images/tabs/category.svg': (
    <>
      <rect x="8" y="8" width="13" height="13" rx="3.5" {...line} />
      <rect x="27" y="8" width="13" height="13" rx="3.5" {...line} />
      <rect x="8" y="27" width="13" height="13" rx="3.5" {...line} />
      <circle cx="33.5" cy="33.5" r="6.5" {...line} />
    </>
  ),
  'assets/images/tabs/category_sel.svg': (
    <g fill="currentColor">
      <rect x="6.5" y="6.5" width="16" height="16" rx="4" />
      <rect x="25.5" y="6.5" width="16" height="16" rx="4" />
      <rect x="6.5" y="25.5" width="16" height="16" rx="4" />
      <circle cx="33.5" cy="33.5" r="8" />
    </g>
  ),
  'assets/images/tabs/vip.svg': (
    <>
      <path d={CROWN} {...line} />
      <path d="M11 41.5h26" {...line} />
    </>
  ),
  'assets/images/tabs/vip_sel.svg': (
    <>
      <path d={CROWN} fill="currentColor" stroke="currentColor" strokeWidth={3} strokeLinejoin="round" />
      <path d="M11 41.5h26" {...line} />
    </>
  ),
  'assets/images/tabs/mine.svg': (
    <>
      <circle cx="24" cy="16.5" r="8" {...line} />
      <path d="M9 41c1.5-8 7.5-12.5 15-12.5S37.5 33 39 41" {...line} />
    </>
  ),
  'assets/images/tabs/mine_sel.svg': (
    <g fill="currentColor">
      <circle cx="24" cy="16.5" r="9.5" />
      <path d="M7.5 40.5C9 31.5 15.5 27 24 27s15 4.5 16.5 13.5a1.5 1.5 0 0 1-1.5 1.5H9a1.5 1.5 0 0 1-1.5-1.5Z" />
    </g>
  ),
};

/** The drawing named by `asset`; nothing for a name we do not know. */
export function TabIcon({
  asset,
  className,
  style,
}: {
  asset: string;
  className?: string;
  /**
   * Carries the tint as `color`, which every `currentColor` above resolves to.
   */
  style?: CSSProperties;
}) {
  const drawing = drawings[asset];
  // The tab then keeps its label and stays usable, just without an icon.
  if (!drawing) return null;
  return (
    <svg
      className={className}
      style={style}
      viewBox="0 0 48 48"
      aria-hidden="true"
      focusable="false"
      data-icon={asset}
    >
      {drawing}
    </svg>
  );
}
