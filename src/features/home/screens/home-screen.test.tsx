// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentLocale, setLocale } from '../../../i18n/localisation';
import { HomeTopTitleModel, SearchSuggestionModel } from '../models/home-models';
import type { FrameSource } from '../../../toolkit/tab-controller';
import { manualFrames } from '../../../toolkit/testing/manual-frames';
import type { HomeScreenAdapters } from './home-screen-state';
import { HomeScreen } from './home-screen';

function adapters(
  titles: HomeTopTitleModel[],
  pushed: string[] = [],
  frames: FrameSource = { request: () => 0, cancel: () => undefined },
): HomeScreenAdapters {
  return {
    api: {
      getTopTitles: async () => titles,
      getSearchSuggestions: async () => [new SearchSuggestionModel({ titleUg: 'ئىزدە', titleZh: '搜' })],
    },
    storage: { isLoggedIn: () => true },
    navigation: {
      pushNamed: async (name) => {
        pushed.push(name);
      },
    },
    showLoginDialog: async () => true,
    translate: (key) => key,
    isUyghur: () => currentLocale() === 'ug',
    frames,
  };
}

const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const tabs = () => screen.queryAllByRole('tab');

beforeEach(() => setLocale('ug'));
afterEach(cleanup);

describe('HomeScreen', () => {
  it('shows at most three titles, the first selected, and moves the selection with a tap', async () => {
    const five = [1, 2, 3, 4, 5].map((n) => new HomeTopTitleModel({ titleUg: `ug${n}`, titleZh: `zh${n}` }));
    render(<HomeScreen adapters={adapters(five)} />);
    await flush();
    expect(tabs().map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['ug1', 'true'],
      ['ug2', 'false'],
      ['ug3', 'false'],
    ]);
    fireEvent.click(tabs()[2]);
    expect(tabs().map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
    expect(screen.getAllByTestId('home-title-bar')).toHaveLength(1);

    await act(() => setLocale('zh-CN'));
    expect(tabs().map((tab) => tab.textContent)).toEqual(['zh1', 'zh2', 'zh3']);
    expect(screen.getByTestId('home-screen').getAttribute('dir')).toBe('ltr');
  });

  it('an empty title reply leaves the empty band, and the tab pages are still there', async () => {
    render(<HomeScreen adapters={adapters([])} />);
    await flush();
    expect(tabs()).toEqual([]);
    expect(screen.getByTestId('home-title-band')).toBeTruthy();
    expect(screen.getByTestId('home-tabs').querySelectorAll('[data-page-index]')).toHaveLength(3);
  });

  it('builds a tab only while it shows: a tap on the third title glides past the second, and the first is let go', async () => {
    const clock = manualFrames();
    const three = [1, 2, 3].map((n) => new HomeTopTitleModel({ titleUg: `ug${n}`, titleZh: `zh${n}` }));
    render(<HomeScreen adapters={adapters(three, [], clock.frames)} />);
    await flush();
    const built = () =>
      ['home-recommend-tab', 'home-audio-tab', 'home-reading-tab'].filter((id) => screen.queryByTestId(id));
    expect(built()).toEqual(['home-recommend-tab']);

    fireEvent.click(tabs()[2]);
    const seen = new Set<string>();
    for (let time = 0; time <= 320; time += 20) {
      act(() => clock.tick(time));
      built().forEach((id) => seen.add(id));
    }
    expect([...seen].sort()).toEqual(['home-reading-tab', 'home-recommend-tab']);
    expect(built()).toEqual(['home-reading-tab']);
    expect(screen.getByTestId('home-tabs').querySelectorAll('[data-page-index]')).toHaveLength(3);
  });

  it('the search bar and the task icon open their pages', async () => {
    const pushed: string[] = [];
    render(<HomeScreen adapters={adapters([], pushed)} />);
    fireEvent.click(screen.getByTestId('home-search-bar'));
    fireEvent.click(screen.getByTestId('home-task-center'));
    await flush();
    expect(pushed).toEqual(['/search', '/task-center']);
  });
});
