// @vitest-environment jsdom
// A tab opened while the start-up is still busy: its page comes without waiting for the start.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { FakePlayer, indexScreenDeps, setUpIndexScreenTests } from './testing/index-screen-fixtures';
import { IndexScreen } from './index-screen';

// The start never settles here.
vi.mock('../../../core/utils/idle', async (original) => ({
  ...(await original<typeof import('../../../core/utils/idle')>()),
  whenStartHasSettled: () => new Promise<void>(() => {}),
}));
vi.mock(
  '../../home/services/home-api-service',
  async () => (await import('./testing/index-screen-fixtures')).offlineHomeApiService,
);
vi.mock('../../mine/screens/mine-screen', () => ({ default: () => <p>MineScreen</p> }));

setUpIndexScreenTests();

it('loads a kept tab page when its tab is opened, and not before', async () => {
  render(<IndexScreen deps={indexScreenDeps(new FakePlayer()).value} />);
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  expect(screen.queryByText('MineScreen')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'مېنىڭ' }));
  expect(await screen.findByText('MineScreen')).toBeTruthy();
});
