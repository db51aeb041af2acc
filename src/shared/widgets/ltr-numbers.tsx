// A line of text whose counts and percentages ("3 / 8", "2/24", "64%") keep their own left-to-right
// order. Inside a right-to-left line the bidirectional rules would otherwise put a spaced count's
// second number first ("8 / 3") and a percent sign after Uyghur words before its number ("%64").
import type { ReactNode } from 'react';

/** Digits joined by "/" (spaced or not), ":" or ".", or followed by "%". */
const NUMBER_WITH_SIGNS = /\d+(?:(?: ?\/ ?|[.:])\d+)+%?|\d+%/g;

export function LtrNumbers({ text }: { text: string }): ReactNode {
  const parts: ReactNode[] = [];
  let end = 0;
  for (const match of text.matchAll(NUMBER_WITH_SIGNS)) {
    if (match.index > end) parts.push(text.slice(end, match.index));
    parts.push(
      <bdi key={match.index} dir="ltr">
        {match[0]}
      </bdi>,
    );
    end = match.index + match[0].length;
  }
  if (end < text.length) parts.push(text.slice(end));
  return parts;
}
