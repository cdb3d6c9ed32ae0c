/*
 * Checks the help page as a reader uses it: the layout, then one session in which questions are
 * opened and narrowed by category and search text together. The filter steps build on each other,
 * so their order matters: a chosen category and a typed text stay in force until a later step
 * changes them. The page's service calls go to a fake bridge that is installed before and removed
 * after each test.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeDesktopBridge } from '../../../core/testing';
import { HelpCenter } from '..';
import { eventNames, installHelpService } from './help-fixture';

let fake: FakeDesktopBridge;

beforeEach(() => {
  fake = installHelpService();
});
afterEach(() => fake.remove());

/**
 * Each text joins the symbol, the question and its category, so one string checks the three.
 */
const summaries = () => [...document.querySelectorAll('details > summary')].map((summary) => summary.textContent);
const categoryButton = (name: string) => screen.getByRole('button', { name });

describe('HelpCenter', () => {
  it('shows its heading, the two columns and the ticket anchor', async () => {
    render(<HelpCenter />);
    expect(screen.getByRole('heading', { name: '帮助与客服' })).toBeTruthy();
    const title = screen.getByRole('heading', { level: 1 });
    expect(title.textContent).toBe('用得顺手，生意省心。需要帮助，我们在。');
    expect(title.querySelector('br')).not.toBeNull();
    expect(screen.getByText('先找一个清楚的答案，也可以直接咨询真人客服。')).toBeTruthy();
    expect(screen.getByRole('region', { name: '常见问题' })).toBeTruthy();
    const anchor = document.getElementById('submit-question')!;
    expect(within(anchor).getByRole('button', { name: '提交问题' })).toBeTruthy();
    expect(await screen.findByText('微信客服')).toBeTruthy();
  });

  it('lists every question closed, opens one to show its answer, and filters by category and search', async () => {
    const user = userEvent.setup();
    render(<HelpCenter />);
    const search = screen.getByLabelText('搜索帮助');
    expect(search.getAttribute('placeholder')).toBe('搜索您的问题，例如：如何导入商品？');
    // With 全部 pressed, the five others are the unpressed toggles; buttons without aria-pressed
    // don't match.
    expect(screen.getAllByRole('button', { pressed: false }).map((button) => button.textContent)).toEqual(['商品与商品册', '销售与报价', '库存', 'AI', '团队']);
    expect(categoryButton('全部').getAttribute('aria-pressed')).toBe('true');

    expect(summaries()).toHaveLength(7);
    expect(summaries()[0]).toBe('▣怎样发布第一件商品？ · 商品与商品册');
    expect([...document.querySelectorAll('details')].every((entry) => !entry.open)).toBe(true);
    await user.click(screen.getByText('库存什么时候会变化？'));
    expect(screen.getByText('库存什么时候会变化？').closest('details')!.open).toBe(true);

    await user.click(categoryButton('销售与报价'));
    expect(categoryButton('销售与报价').getAttribute('aria-pressed')).toBe('true');
    expect(summaries().map((text) => text!.slice(0, 1))).toEqual(['¥', '¥']);

    // Blanks alone must not filter: the two sales entries stay.
    await user.type(search, '   ');
    expect(summaries()).toHaveLength(2);
    await user.clear(search);
    // The matching question doesn't contain this word, so the search looks beyond the question's
    // own text.
    await user.type(search, '发货');
    expect(summaries()).toEqual(['¥库存不够的时候还能先卖吗？ · 销售与报价']);

    // The search text is still 发货, and no team entry matches both conditions.
    await user.click(categoryButton('团队'));
    expect(summaries()).toEqual([]);
    expect(screen.getByText('没有找到完全匹配的问题，可以直接咨询微信客服或提交问题。')).toBeTruthy();

    await user.click(categoryButton('全部'));
    // Two entries match without the category, against one within sales.
    expect(summaries()).toHaveLength(2);
    expect(eventNames(fake).filter((name) => name === 'support_entry_exposed')).toHaveLength(1);
  });
});
