// Colour texts of the content service ("#RRGGBB", "#AARRGGBB") as ARGB numbers and CSS colours.

/**
 * Six hex digits as an opaque ARGB colour, eight as AARRGGBB. Anything else (empty, short forms,
 * stray characters) is null, so callers fall back to their own default instead of reading a few
 * digits as a nearly transparent colour.
 */
export function argbOfHexDigits(digits: string): number | null {
  if (!/^(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(digits)) return null;
  return Number.parseInt(digits.length === 6 ? `FF${digits}` : digits, 16) >>> 0;
}

/** An ARGB number as a CSS rgba() colour. */
export function cssOfArgb(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
