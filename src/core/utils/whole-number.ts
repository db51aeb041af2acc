// The one reader of whole numbers written in decimal, for replies, stored texts, route arguments
// and what the user types alike.

const DECIMAL_WHOLE = /^[+-]?\d+$/;

/**
 * A whole number written in decimal: an optional sign, digits, spaces around allowed ("12",
 * " -3 ", "+7"). Anything else gives null ("12a", "12.5", "1e3", ""), and so does a number beyond
 * the safe range, which a JavaScript number would round; `isBeyondSafeRange` tells that case apart.
 */
export function wholeNumberOf(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_WHOLE.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : null;
}

/** True for a decimal whole number that a JavaScript number cannot hold exactly. */
export function isBeyondSafeRange(text: string): boolean {
  const trimmed = text.trim();
  return DECIMAL_WHOLE.test(trimmed) && !Number.isSafeInteger(Number(trimmed));
}
