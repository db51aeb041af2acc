// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkImage } from './network-image';

afterEach(cleanup);

/**
 * The text records the argument received: "failed" when there was an address, "none" when there
 * was not.
 */
const fallback = (hasAddress: boolean) => <i data-testid="fallback">{hasAddress ? 'failed' : 'none'}</i>;
/**
 * Functions, so that every check looks at the page as it is after the latest event or render.
 */
const box = () => screen.getByTestId('box');
const image = () => box().querySelector('img')!;

describe('NetworkImage', () => {
  it.each([
    ['loads', 'load', 'loaded', null],
    ['fails', 'error', 'failed', 'failed'],
  ] as const)('a picture that %s', (_name, event, state, stand) => {
    render(<NetworkImage src="a.jpg" testId="box" fallback={fallback} />);
    expect(box().dataset.state).toBe('loading');
    // jsdom does not fetch pictures by default, so the outcome is fired on the element by hand.
    fireEvent(image(), new Event(event));
    expect(box().dataset.state).toBe(state);
    expect(screen.queryByTestId('fallback')?.textContent ?? null).toBe(stand);
  });

  it.each([null, undefined, ''])('no address (%j) shows the stand-in at once', (src) => {
    render(<NetworkImage src={src} testId="box" fallback={fallback} />);
    expect(box().dataset.state).toBe('failed');
    expect(box().querySelector('img')).toBeNull();
    expect(screen.getByTestId('fallback').textContent).toBe('none');
  });

  // The rerender keeps the same component mounted, so this checks that the failure of a.jpg is not
  // carried over to b.jpg.
  it('a new address after a failure loads again', () => {
    const { rerender } = render(<NetworkImage src="a.jpg" testId="box" fallback={fallback} />);
    fireEvent(image(), new Event('error'));
    rerender(<NetworkImage src="b.jpg" testId="box" fallback={fallback} />);
    expect(box().dataset.state).toBe('loading');
    expect(image().getAttribute('src')).toBe('b.jpg');
  });
});
