// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LazyRows } from './lazy-rows';
import { stubAnimationFrames } from '../../../toolkit/testing/stubbed-animation-frames';

// Frames by hand: each step runs the callbacks queued before it.
const frame = stubAnimationFrames();

afterEach(cleanup);

/** 30 rows of 100 px in a scroller 400 px high, scrolled to the top. */
function List({ label }: { label: string }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <div
      ref={(node) => {
        if (node) Object.defineProperty(node, 'clientHeight', { value: 400, configurable: true });
        scroller.current = node;
      }}
    >
      <LazyRows
        count={30}
        getScrollElement={() => scroller.current}
        estimateSize={100}
        fixedSize
        renderRow={(index) => <span data-testid="row">{`${label} ${index}`}</span>}
      />
    </div>
  );
}

const built = () => screen.queryAllByTestId('row').length;

describe('LazyRows, frame by frame', () => {
  it('shows the first screen at once, then adds one row every other frame', () => {
    render(<List label="work" />);
    const first = built();
    expect(first).toBeGreaterThanOrEqual(4);
    const counts = [];
    for (let i = 0; i < 6; i++) {
      frame();
      counts.push(built() - first);
    }
    // The frame after a new row paints it; the one after that builds the next.
    expect(counts).toEqual([0, 1, 1, 2, 2, 3]);
  });

  it('a render between two frames does not start the wait over', () => {
    const { rerender } = render(<List label="work" />);
    const first = built();
    frame();
    rerender(<List label="book" />);
    frame();
    expect(built()).toBe(first + 1);
    expect(screen.getAllByTestId('row')[0].textContent).toMatch(/^book/);
  });
});
