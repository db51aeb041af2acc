// @vitest-environment jsdom
// A tab opened while the start-up is still busy: its page comes without waiting for the start.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { EventBus } from '../../../core/events';
import { PlayerStream } from '../../../core/services/global-audio-player/player-stream';
import { setLocale } from '../../../i18n/localisation';
import { setStatusBarStyleSink } from '../../../shared/widgets/page-status-bar';
import type { IndexPlayer, IndexScreenDeps } from './index-screen-state';
import type { UpdateContext } from '../../../core/services/app-update';
import { IndexScreen } from './index-screen';

// The start never settles here.
vi.mock('../../../core/utils/idle', async (original) => ({
  ...(await original<typeof import('../../../core/utils/idle')>()),
  whenStartHasSettled: () => new Promise<void>(() => {}),
}));
vi.mock('../../home/services/home-api-service', () => ({
  HomeApiService: {
    instance: {
      getTopTitles: () => Promise.reject(new Error('offline')),
      getSearchSuggestions: () => Promise.reject(new Error('offline')),
    },
  },
}));
vi.mock('../../mine/screens/mine-screen', () => ({ default: () => <p>MineScreen</p> }));

const player: IndexPlayer = {
  isPlaying: false,
  currentPosition: 0,
  totalDuration: 0,
  currentWorkId: null,
  currentChapterIndex: 0,
  playlist: null,
  workInfo: null,
  playingStream: new PlayerStream<boolean>(false),
  positionStream: new PlayerStream<number>(0),
  durationStream: new PlayerStream<number>(0),
  chapterIndexStream: new PlayerStream<number>(0),
  togglePlayPause: () => {},
};
const deps: IndexScreenDeps<UpdateContext> = {
  player,
  history: { getHistory: () => Promise.resolve([]) },
  updater: { checkOnStartup: () => Promise.resolve() },
  navigation: { pushNamed: () => Promise.resolve(undefined) },
  events: new EventBus(),
};

beforeEach(async () => {
  setStatusBarStyleSink(() => {});
  await setLocale('ug');
});
afterEach(() => {
  cleanup();
  setStatusBarStyleSink(null);
});

it('loads a kept tab page when its tab is opened, and not before', async () => {
  render(<IndexScreen deps={deps} />);
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  expect(screen.queryByText('MineScreen')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'مېنىڭ' }));
  expect(await screen.findByText('MineScreen')).toBeTruthy();
});
