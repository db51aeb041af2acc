// A byte count as the downloads pages show it: "B" below 1 KiB, "KB" below 1 MiB, else "MB".

const KIB = 1024;
const MIB = 1024 * 1024;

/**
 * 0 → "0B", 1536 → "1.5KB", 1048576 → "1.0MB". One decimal, rounded, above bytes; no unit past
 * MB. A count that is not a finite, non-negative number reads as 0.
 */
export function formatFileSize(bytes: number): string {
  const b = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  if (b < KIB) return `${Math.round(b)}B`;
  if (b < MIB) return `${(b / KIB).toFixed(1)}KB`;
  return `${(b / MIB).toFixed(1)}MB`;
}
