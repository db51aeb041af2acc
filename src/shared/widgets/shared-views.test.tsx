// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { showDialog } from '../../toolkit/dialogs';
import { Navigator } from '../../toolkit/navigator';
import { navigatorKey } from '../../toolkit/navigator-key';
import { pageRoute } from '../../toolkit/route';
import { AppLoadingView } from './app-loading-view';
import { PageStatusBar, PageStatusBarStyle, setStatusBarStyleSink } from './page-status-bar';

/**
 * Every style the sink receives during one test, oldest first, so the last entry is the one in
 * force.
 */
let applied: PageStatusBarStyle[];
const last = () => applied[applied.length - 1];

beforeEach(() => {
  applied = [];
  // Registered before anything renders, so the style applied on the first mount is recorded too.
  setStatusBarStyleSink((style) => applied.push(style));
});
afterEach(() => {
  // Unmounts first, while the sink is still in place; a style applied during unmounting then lands
  // in this test's own array and cannot reach the next one's.
  cleanup();
  setStatusBarStyleSink(null);
});

describe('PageStatusBar', () => {
  it('gives dark icons by default, light while a light page is on top, and dark again after it', async () => {
    render(
      <Navigator
        routes={{ '/': () => <PageStatusBar>home</PageStatusBar> }}
        backButton={null}
        browserHistory={false}
      />,
    );
    expect(last()).toBe(PageStatusBarStyle.dark);
    const navigator = navigatorKey.currentState!;

    act(() => {
      void navigator.push(
        pageRoute(() => <PageStatusBar style={PageStatusBarStyle.light}>player</PageStatusBar>),
      );
    });
    expect(last()).toBe(PageStatusBarStyle.light);

    // A dialog over the page leaves the page's style in force.
    act(() => {
      void showDialog(() => <p>dialog</p>);
    });
    expect(last()).toBe(PageStatusBarStyle.light);

    // Two pops are needed because the dialog lies over the player page: the first closes the
    // dialog, the second the player, which leaves the home page on top.
    act(() => {
      navigator.pop();
      navigator.pop();
    });
    expect(last()).toBe(PageStatusBarStyle.dark);
  });
});

describe('AppLoadingView', () => {
  it.each([
    [undefined, 0],
    ['加载中', 1],
  ])('message %s gives %i text lines under the spinner', (message, lines) => {
    // The width check ties the size property to CSS pixels, 42 giving "42px". With no message
    // there must be no paragraph at all, not an empty one, hence the count of 0.
    const { container } = render(<AppLoadingView size={42} color="#EA624D" message={message} />);
    expect(screen.getByTestId('app-loading-indicator').style.width).toBe('42px');
    expect(container.querySelectorAll('p')).toHaveLength(lines);
  });
});
