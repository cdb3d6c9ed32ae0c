/*
 * Checks the sales goals on two levels: the pure functions that turn typed yuan into stored fen,
 * and the editor page rendered around them. The page tests share a `setup` that renders the editor
 * with a fake `request`, so a test controls what loading, suggesting and saving answer. They then
 * act as the merchant would, and assert on the requests sent, the text on screen and the calls of
 * `onBack`. Amounts in replies and requests are in fen, those in the fields in yuan, so 50000 in a
 * reply appears as 500.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { editWorkingGoal, goalProgress, hasInvalidTarget, invalidTargetText, SalesGoalEditor, type WorkingGoal } from '..';

describe('goal model', () => {
  // Targets in fen, thus 5 and 9 yuan. The tests share this list and compare against its entries,
  // so editing has to return a new list and leave this one as it is.
  const kept: WorkingGoal[] = [{ period: 'week', metric: 'sales', target: 500 }, { period: 'month', metric: 'sales', target: 900 }];

  // Rounds to the nearest fen: 12.346 yuan is 1234.6 fen and becomes 1235. The 1.005 case guards
  // against floating point, where 1.005 * 100 is slightly below 100.5 and plain rounding would
  // give 100, not 101.
  it.each([
    ['12.346', 1235],
    ['1.005', 101],
    ['0.01', 1],
    ['3000', 300000],
  ])('reads %s yuan as %i fen and moves the goal to the end', (text, fen) => {
    expect(editWorkingGoal(kept, 'week', 'sales', text)).toEqual([kept[1], { period: 'week', metric: 'sales', target: fen }]);
  });

  it('drops the goal of a cleared field and blocks zero, negative and unreadable amounts', () => {
    // A lone blank counts as cleared, which removes the goal instead of storing a zero.
    expect(editWorkingGoal(kept, 'week', 'sales', ' ')).toEqual([kept[1]]);
    // Bad amounts are kept in the list in a form `hasInvalidTarget` finds, not dropped, as
    // otherwise saving would silently lose the goal. "1e3" is refused too, though JavaScript reads
    // it as 1000.
    for (const text of ['0', '-5', '1e3']) expect(hasInvalidTarget(editWorkingGoal(kept, 'year', 'profit', text))).toBe(true);
    expect(hasInvalidTarget(kept)).toBe(false);
  });

  // `value` stays within 0 and `max`, and `max` is at least 1 so that a zero target still gives a
  // usable bar. 333 of 1000 gives 33 percent, 5000 of 1000 is capped at 100, and a null or
  // negative actual counts as 0.
  it.each([
    [{ target: 0, actual: 1 }, { percent: 100, max: 1, value: 0 }],
    [{ target: 0, actual: 0 }, { percent: 0, max: 1, value: 0 }],
    [{ target: 1000, actual: 5000 }, { percent: 100, max: 1000, value: 1000 }],
    [{ target: 1000, actual: 333 }, { percent: 33, max: 1000, value: 333 }],
    [{ target: 1000, actual: null }, { percent: 0, max: 1000, value: 0 }],
    [{ target: 1000, actual: -20 }, { percent: 0, max: 1000, value: 0 }],
  ])('progress of %o', (goal, progress) => {
    expect(goalProgress(goal)).toEqual(progress);
  });
});

describe('SalesGoalEditor', () => {
  // `answers` overrides single calls under a key such as "PUT /path"; an Error stored there is
  // thrown. Calls without an entry, a successful PUT included, get `reply`.
  const setup = (reply: Record<string, unknown>, answers: Record<string, unknown> = {}) => {
    const request = vi.fn(async (path: string, options?: { method?: string; body?: unknown }) => {
      const key = `${options?.method ?? 'GET'} ${path}`;
      if (key in answers) {
        const answer = answers[key];
        if (answer instanceof Error) throw answer;
        return answer;
      }
      return reply;
    });
    const onBack = vi.fn();
    render(<SalesGoalEditor scope="u1:w1" request={request as never} onBack={onBack} />);
    return { request, onBack };
  };
  // Number inputs have the role spinbutton, and the name is the `aria-label` built from period and
  // metric.
  const field = (name: string) => screen.getByRole('spinbutton', { name }) as HTMLInputElement;

  it('saves 12.346 yuan as 1,235 fen, keeps a profit goal it does not show, and leaves without asking', async () => {
    // With `can_profit` false the profit goal has no field, yet it must survive the save: the PUT
    // below carries it first, without `actual`, and the newly typed goal after it.
    const { request, onBack } = setup({ goals: [{ period: 'month', metric: 'profit', target: 8000, actual: null }], can_profit: false, can_suggest: false });
    await screen.findByText('每月目标');
    expect(screen.queryByRole('spinbutton', { name: '每月毛利目标' })).toBeNull();
    const suggestButton = screen.getByRole('button', { name: '✦ 按近期销售建议目标' });
    expect(suggestButton).toHaveProperty('disabled', true);
    // A disabled suggestion says why beside it.
    expect(document.getElementById(suggestButton.getAttribute('aria-describedby') ?? '')?.textContent).toBe('上一周期还没有您的销售记录，暂时无法给出建议目标。');
    await userEvent.type(field('每周销售额目标'), '12.346');
    await userEvent.click(screen.getByRole('button', { name: '保存目标' }));
    expect(request).toHaveBeenCalledWith('/backend-api/business/sales-goals', {
      method: 'PUT',
      body: { goals: [{ period: 'month', metric: 'profit', target: 8000 }, { period: 'week', metric: 'sales', target: 1235 }] },
    });
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('要离开本次填写吗？')).toBeNull();
  });

  it('blocks a zero target and asks before leaving with unsaved goals only', async () => {
    const { request, onBack } = setup({ goals: [{ period: 'week', metric: 'sales', target: 50000, actual: 100 }], can_profit: true, can_suggest: true });
    // Waits for the loaded amount, since leaving before the reply would not test an unchanged
    // form.
    await screen.findByDisplayValue('500');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('要离开本次填写吗？')).toBeNull();

    // A zero is an unsaved change as well as an invalid one, so this one entry serves both the
    // blocked save and the question on leaving.
    await userEvent.type(field('每年毛利目标'), '0');
    await userEvent.click(screen.getByRole('button', { name: '保存目标' }));
    expect(screen.getByRole('alert').textContent).toBe(invalidTargetText);
    expect(request.mock.calls.some(([, options]) => options?.method === 'PUT')).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('要离开本次填写吗？')).toBeTruthy();
    // Still the one call from the first, unchanged exit: the second is held back while the
    // question is open.
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('puts suggested targets into the fields without saving, and shows a failed save', async () => {
    const { request } = setup(
      { goals: [], can_profit: true, can_suggest: true },
      {
        'POST /backend-api/business/sales-goals/suggest': { goals: [{ period: 'month', metric: 'sales', target: 140000 }] },
        'PUT /backend-api/business/sales-goals': new Error('同一周期的同一类目标只能设置一次。'),
      },
    );
    await screen.findByText('每月目标');
    await userEvent.click(screen.getByRole('button', { name: '✦ 按近期销售建议目标' }));
    expect(field('每月销售额目标').value).toBe('1400');
    // Suggestions are fetched with POST; no PUT may follow until the merchant saves.
    expect(request.mock.calls.filter(([, options]) => options?.method === 'PUT')).toEqual([]);
    await act(async () => userEvent.click(screen.getByRole('button', { name: '保存目标' })));
    expect((await screen.findByRole('alert')).textContent).toBe('同一周期的同一类目标只能设置一次。');
    // After the refused save the field keeps its amount, so nothing has to be typed again.
    expect(field('每月销售额目标').value).toBe('1400');
  });
});
