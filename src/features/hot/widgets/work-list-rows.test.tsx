// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WorkCardTexts } from './hot-card-texts';
import { WorkListRows } from './work-list-rows';
import { stubAnimationFrames } from '../../../toolkit/testing/stubbed-animation-frames';

// Frames by hand: each step runs the callbacks queued before it.
const frame = stubAnimationFrames();

// Unmounts the rendered list, so its cards cannot be found by a later test's queries.
afterEach(cleanup);

interface Work {
  readonly id: number;
  readonly thumb?: string;
}

/**
 * Ids equal positions, so an id seen below is also the card's index.
 */
const WORKS: Work[] = Array.from({ length: 30 }, (_, id) => ({ id }));

/** The cards of 30 works in a scroller 400 px high; each card built counts as one call of `textsOf`. */
function List({ textsOf, onTap }: { textsOf: (work: Work) => WorkCardTexts; onTap: (work: Work) => void }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <div
      ref={(node) => {
        // jsdom does no layout and reports a height of 0, so the scroller gets a fixed one. The
        // ref is also called with null on detaching, hence the check.
        if (node) Object.defineProperty(node, 'clientHeight', { value: 400, configurable: true });
        scroller.current = node;
      }}
    >
      <WorkListRows
        items={WORKS}
        getScrollElement={() => scroller.current}
        textsOf={textsOf}
        onTap={onTap}
        variant="hot"
        testId="list"
        cardTestId="card"
      />
    </div>
  );
}

describe('WorkListRows', () => {
  it('a card coming into view draws only itself, and a tap opens the work tapped', () => {
    // One spy for the whole test, so the memoised rows see an unchanged prop.
    const textsOf = vi.fn((work: Work): WorkCardTexts => ({
      title: `w${work.id}`,
      description: '',
      category: '',
      author: '',
      label: '',
      score: undefined,
    }));
    const opened: number[] = [];
    render(<List textsOf={textsOf} onTap={(work) => opened.push(work.id)} />);
    const first = screen.getAllByTestId('card').length;
    // Forgets the calls of the first render; only cards added by the frames count from here.
    textsOf.mockClear();

    for (let i = 0; i < 6; i++) frame();
    const cards = screen.getAllByTestId('card');
    expect(cards.length).toBe(first + 3);
    // If 4 cards were built at first, the calls must be for 4, 5 and 6. An id below `first` would
    // mean a card already built was drawn again.
    expect(textsOf.mock.calls.map(([work]) => work.id)).toEqual([first, first + 1, first + 2]);

    fireEvent.click(cards[2]);
    expect(opened).toEqual([2]);
  });
});
