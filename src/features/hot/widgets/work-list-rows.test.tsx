// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WorkCardTexts } from './hot-card-texts';
import { WorkListRows } from './work-list-rows';

// Frames by hand: each step runs the callbacks queued before it.
let queued = new Map<number, FrameRequestCallback>();
let nextId = 1;
function frame() {
  const now = queued;
  queued = new Map();
  act(() => now.forEach((callback) => callback(performance.now())));
}

beforeEach(() => {
  queued = new Map();
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    queued.set(nextId, callback);
    return nextId++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => queued.delete(id));
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

interface Work {
  readonly id: number;
  readonly thumb?: string;
}

const WORKS: Work[] = Array.from({ length: 30 }, (_, id) => ({ id }));

/** The cards of 30 works in a scroller 400 px high; each card built counts as one call of `textsOf`. */
function List({ textsOf, onTap }: { textsOf: (work: Work) => WorkCardTexts; onTap: (work: Work) => void }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <div
      ref={(node) => {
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
    textsOf.mockClear();

    for (let i = 0; i < 6; i++) frame();
    const cards = screen.getAllByTestId('card');
    expect(cards.length).toBe(first + 3);
    expect(textsOf.mock.calls.map(([work]) => work.id)).toEqual([first, first + 1, first + 2]);

    fireEvent.click(cards[2]);
    expect(opened).toEqual([2]);
  });
});
