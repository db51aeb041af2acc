// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CoverImage } from './cover-image';

// Renders CoverImage in jsdom, which fetches no pictures here, so the tests fire the load and
// error events by hand and read the outcome from the placeholders or from data-state. A rerender
// keeps the same component and its remembered phase, so the order of events inside a test matters.
// The cleanup unmounts after each test, because the queries look through the whole document.
afterEach(cleanup);

describe('CoverImage', () => {
  it.each([undefined, ''])('ends on the error view for the address %j', (src) => {
    // Both addresses are falsy, so the state is failed on the first render without an error event,
    // and no img element is made.
    render(<CoverImage src={src} className="cover" />);
    expect(screen.getByTestId('image-error')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
  });

  it('shows the loading box until the picture loads, and the error box when it fails', () => {
    const { rerender } = render(<CoverImage src="/a.jpg" />);
    expect(screen.getByTestId('image-loading')).toBeTruthy();
    fireEvent.load(document.querySelector('img')!);
    expect(screen.queryByTestId('image-loading')).toBeNull();
    rerender(<CoverImage src="/b.jpg" />); // a new address starts over
    expect(screen.getByTestId('image-loading')).toBeTruthy();
    fireEvent.error(document.querySelector('img')!);
    expect(screen.getByTestId('image-error')).toBeTruthy();
  });

  it('a new address after a failure tries again', () => {
    const { rerender } = render(<CoverImage src="/a.jpg" testId="cover" />);
    fireEvent.error(document.querySelector('img')!);
    rerender(<CoverImage src="/b.jpg" testId="cover" />);
    expect(screen.getByTestId('cover').dataset.state).toBe('loading');
    expect(document.querySelector('img')?.getAttribute('src')).toBe('/b.jpg');
  });

  it('a failed picture is asked for again when a reload brings its address in a new record', () => {
    const cover = () => screen.getByTestId('cover').dataset.state;
    const { rerender } = render(<CoverImage src="/a.jpg" origin={{}} testId="cover" />);
    fireEvent.error(document.querySelector('img')!);
    // Kept in a variable because origin is compared by identity: the second error remembers this
    // very object, so passing it again is no retry, while a fresh {} is.
    const failed = {};
    rerender(<CoverImage src="/a.jpg" origin={failed} testId="cover" />);
    expect(cover()).toBe('loading');
    fireEvent.error(document.querySelector('img')!);
    rerender(<CoverImage src="/a.jpg" origin={failed} testId="cover" />); // no reload, no new request
    expect(cover()).toBe('failed');
    rerender(<CoverImage src="/a.jpg" origin={{}} testId="cover" />);
    fireEvent.load(document.querySelector('img')!);
    // A loaded picture stays drawn: its element does not load again to end a new loading view.
    rerender(<CoverImage src="/a.jpg" origin={{}} testId="cover" />);
    expect(cover()).toBe('loaded');
  });

  it("puts the placeholders inside the caller's box, so its radius and shadow stay around them", () => {
    render(<CoverImage src="" className="cover" />);
    // The caller's class sits on the outer span, and the placeholder is its direct child.
    expect(screen.getByTestId('image-error').parentElement?.className).toContain('cover');
  });
});
