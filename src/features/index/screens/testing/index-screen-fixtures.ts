// What the main tab screen's tests share: the screen's services around a player, a home page
// whose requests never reach a network, and the per-test setup.
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { EventBus } from '../../../../core/events';
import type { UpdateContext } from '../../../../core/services/app-update';
import { setLocale } from '../../../../i18n/localisation';
import { setStatusBarStyleSink } from '../../../../shared/widgets/page-status-bar';
import type { IndexHistoryEntry, IndexPlayer, IndexScreenDeps } from '../index-screen-state';

export function indexScreenDeps(player: IndexPlayer, history: readonly IndexHistoryEntry[] = []) {
  const pushNamed = vi.fn(() => Promise.resolve(undefined));
  const checkOnStartup = vi.fn((_context: UpdateContext) => Promise.resolve());
  const value: IndexScreenDeps<UpdateContext> = {
    player,
    history: { getHistory: () => Promise.resolve(history) },
    updater: { checkOnStartup },
    navigation: { pushNamed },
    events: new EventBus(),
  };
  return { value, pushNamed, checkOnStartup };
}

/** For `vi.mock` of the home page's service: it falls back to its built-in texts. */
export const offlineHomeApiService = {
  HomeApiService: {
    instance: {
      getTopTitles: () => Promise.reject(new Error('offline')),
      getSearchSuggestions: () => Promise.reject(new Error('offline')),
    },
  },
};

/** In Uyghur, with the status bar's style going nowhere. */
export function setUpIndexScreenTests(): void {
  beforeEach(async () => {
    setStatusBarStyleSink(() => {});
    await setLocale('ug');
  });
  afterEach(() => {
    cleanup();
    setStatusBarStyleSink(null);
  });
}

export { FakePlayer } from './fake-index-player';
