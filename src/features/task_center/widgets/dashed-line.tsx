// One horizontal dashed line, 1 pixel tall: dashes from x = 0 every dash + gap while x is inside
// the width (the last one may run past it and is clipped).
import { useLayoutEffect, useRef, useState } from 'react';

export function dashStarts(width: number, dash: number, gap: number): number[] {
  const starts: number[] = [];
  if (dash + gap <= 0) return starts;
  for (let x = 0; x < width; x += dash + gap) starts.push(x);
  return starts;
}

export interface DashedLinePainterProps {
  color?: string;
  strokeWidth: number;
  dash: number;
  gap: number;
  className?: string;
}

export function DashedLinePainter({
  color = '#fff',
  strokeWidth,
  dash,
  gap,
  className,
}: DashedLinePainterProps) {
  const ref = useRef<SVGSVGElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
  }, []);
  return (
    <svg ref={ref} className={className} width="100%" height={1} aria-hidden="true" overflow="hidden">
      {dashStarts(width, dash, gap).map((x) => (
        <line key={x} x1={x} y1={0} x2={x + dash} y2={0} stroke={color} strokeWidth={strokeWidth} />
      ))}
    </svg>
  );
}
