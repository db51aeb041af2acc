// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '../../../core/network/api-response';
import { setLocale } from '../../../i18n/localisation';
import { TaskCenterModel } from '../models/task-center-models';
import { TaskCenterScreen } from './task-center-screen';
import type { TaskCenterScreenAdapters } from './task-center-screen-state';

/**
 * Adapters for a rendered page: each test supplies the load, and `sent` collects the sign-ins.
 * Both replies carry code 0, so neither action starts a reload.
 */
function adapters(load: () => Promise<TaskCenterModel>, sent: string[] = []): TaskCenterScreenAdapters {
  return {
    api: {
      getTaskCenterData: load,
      dailySign: async () => {
        sent.push('sign');
        return new ApiResponse(0, '已签到', null);
      },
      exchangeReward: async () => new ApiResponse(0, null, null),
    },
    showMessage: () => undefined,
    membershipChanged: () => undefined,
    translate: (key) => key,
    now: () => new Date(2025, 2, 5),
  };
}

/**
 * Raw JSON days numbered from 1, one per flag; keys left out take the parser's fallbacks.
 */
const days = (signed: number[]) =>
  signed.map((flag, i) => ({ day: i + 1, title_cn: `第${i + 1}天`, signed: flag }));
/**
 * The spread comes last, so a test can override the 50 points.
 */
const data = (json: Record<string, unknown>) => TaskCenterModel.fromJson({ user_point: 50, ...json });
/**
 * Waits for the load inside act, so React has applied the resulting state before a test looks at
 * the page.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * Gives the parent of each day cell, so a row appears once per cell it holds, not once in total.
 */
const rows = () =>
  [...screen.getByTestId('task-center-sign-in-card').querySelectorAll('[data-testid="task-center-day"]')].map(
    (cell) => cell.parentElement,
  );

// One test below switches to Uyghur; setting the locale before each test keeps the others on
// Chinese texts.
beforeEach(() => setLocale('zh-CN'));
// Takes the rendered page down, or the next test would find two elements with the same test id.
afterEach(cleanup);

describe('TaskCenterScreen', () => {
  // A row holds at most four cells and the card shows at most seven: 8 days still give 4 and 3,
  // while 5 give 4 and 1.
  it.each([
    [7, [4, 3]],
    [8, [4, 3]],
    [5, [4, 1]],
    [3, [3]],
  ])('%i days of the cycle fill rows of %j cells', async (count, perRow) => {
    render(
      <TaskCenterScreen adapters={adapters(async () => data({ daily_sign: days(Array(count).fill(0)) }))} />,
    );
    await flush();
    const byRow = new Map<unknown, number>();
    // Counts the cells per parent element. A Map keeps insertion order, so the counts come out
    // from the top row down.
    for (const row of rows()) byRow.set(row, (byRow.get(row) ?? 0) + 1);
    expect([...byRow.values()]).toEqual(perRow);
  });

  it('counts signed days anywhere in the cycle and still sends a sign-in when all are signed', async () => {
    const sent: string[] = [];
    render(
      <TaskCenterScreen adapters={adapters(async () => data({ daily_sign: days([1, 1, 0, 1]) }), sent)} />,
    );
    await flush();
    // Three flags are 1. Counting a streak from the first day would stop at the gap and give 2.
    expect(screen.getByTestId('task-center-signed-count').textContent?.trim()).toBe('3');
    fireEvent.click(screen.getByTestId('task-center-sign-in'));
    // The second click comes before the first reply has been handled, and it must be sent as well.
    fireEvent.click(screen.getByTestId('task-center-sign-in'));
    expect(sent).toEqual(['sign', 'sign']);
  });

  // A flag of 1 highlights the first task only, and that row then also carries the text about the
  // extra reward.
  it.each([
    [1, ['true', 'false']],
    [0, ['false', 'false']],
  ])('today_extra_reward_received %i highlights %j', async (flag, highlighted) => {
    const tasks = [{ title_cn: 'a', reward_points: 20 }, { title_cn: 'b' }];
    render(
      <TaskCenterScreen
        adapters={adapters(async () => data({ task_list: tasks, today_extra_reward_received: flag }))}
      />,
    );
    await flush();
    const found = screen.getAllByTestId('task-center-task');
    expect(found.map((row) => row.getAttribute('data-highlighted'))).toEqual(highlighted);
    expect(found[0]?.textContent?.includes('3天额外')).toBe(flag === 1);
  });

  it('shows "ۋەزىپە يوق" for an empty task list in Uyghur, right to left', async () => {
    await act(() => setLocale('ug'));
    // The empty list must be given explicitly; without the key the page would show the built-in
    // sign-in task.
    render(<TaskCenterScreen adapters={adapters(async () => data({ task_list: [] }))} />);
    await flush();
    expect(screen.getByTestId('task-center-no-tasks').textContent).toBe('ۋەزىپە يوق');
    expect(screen.getByTestId('task-center-screen').getAttribute('dir')).toBe('rtl');
  });

  it('a failed first load leaves only the header', async () => {
    render(<TaskCenterScreen adapters={adapters(() => Promise.reject(new TypeError('user_point')))} />);
    await flush();
    // queryByTestId returns null for an absent element, where getByTestId would throw. The back
    // button has to survive a failed load so that the user can leave.
    expect(screen.queryByTestId('task-center-points-card')).toBeNull();
    expect(screen.queryByTestId('task-center-loading')).toBeNull();
    expect(screen.getByTestId('task-center-back')).toBeTruthy();
  });

  it('the backdrop closes the confirmation, a tap on the box does not', async () => {
    // A price of 10 is within the 50 points, so the tap on the card opens the confirmation.
    const cards = [{ product_id: 'p', title: 'VIP', amount: '10' }];
    render(<TaskCenterScreen adapters={adapters(async () => data({ list: cards }))} />);
    await flush();
    fireEvent.click(screen.getByTestId('task-center-reward'));
    fireEvent.click(screen.getByTestId('task-center-exchange-dialog'));
    expect(screen.queryByTestId('task-center-exchange-dialog')).not.toBeNull();
    fireEvent.click(screen.getByTestId('task-center-exchange-backdrop'));
    expect(screen.queryByTestId('task-center-exchange-dialog')).toBeNull();
  });
});
