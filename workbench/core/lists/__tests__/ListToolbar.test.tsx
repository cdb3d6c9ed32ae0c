/*
 * Exercises the list toolbar through roles and labels: the search box, the filter dialog and the
 * sort dialog. The toolbar takes its query, filter values and sort key as props and reports
 * changes through callbacks, so some tests use a page that feeds the values back, while the sort
 * tests use a spy and look at what it was given. Steps within a test build on each other: the
 * filter dialog stays open between choices, whereas a sort choice closes its dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { ListToolbar, type FilterGroup, type ListToolbarProps } from '..';

/**
 * The first option has an empty value and no group: it stands for no filter, is what reset returns
 * to, and gets no subgroup heading.
 */
const statusOptions = [
  { value: '', label: '全部状态' },
  { value: 'paid', label: '已收款', group: '收款' },
  { value: 'unpaid', label: '待收款', group: '收款' },
  { value: 'shipped', label: '已发货', group: '发货' },
];

/** A page that keeps its filter values and query in state, as list pages do. */
function FilterPage({ multiple = false, onReset, ...rest }: { multiple?: boolean; onReset?: () => void } & Partial<ListToolbarProps>) {
  const [status, setStatus] = useState('');
  const [query, setQuery] = useState('');
  // A multiple group keeps its values in this same string, joined by commas.
  const filters: FilterGroup[] = [{ label: '订单状态', value: status, onChange: setStatus, options: statusOptions, multiple }];
  return (
    <>
      <ListToolbar query={query} onQuery={setQuery} filters={filters} onReset={onReset} {...rest} />
      <output aria-label="状态值">{status}</output>
      <output aria-label="搜索值">{query}</output>
    </>
  );
}

/**
 * Reads the page's state through its labelled outputs, so a test sees what the callbacks stored,
 * not what the toolbar draws.
 */
const valueOf = (name: string) => screen.getByLabelText(name).textContent;
const dialog = (name: string) => screen.getByRole('dialog', { name });

describe('ListToolbar search', () => {
  it('reports every edit and clears with ×', async () => {
    const user = userEvent.setup();
    render(<FilterPage />);
    expect(screen.queryByRole('button', { name: '清空搜索' })).toBeNull();
    await user.type(screen.getByRole('textbox', { name: '搜索名称或单号' }), 'SO-1');
    // Each of the four keystrokes must be fed back as the query for the text to build up to SO-1.
    expect(valueOf('搜索值')).toBe('SO-1');
    await user.click(screen.getByRole('button', { name: '清空搜索' }));
    expect(valueOf('搜索值')).toBe('');
    expect(screen.queryByRole('button', { name: '清空搜索' })).toBeNull();
  });
});

describe('ListToolbar filters', () => {
  it('applies a choice at once, marks the filter button, and resets to the first option', async () => {
    const user = userEvent.setup();
    const onReset = vi.fn();
    render(<FilterPage onReset={onReset} resultLabel="查看 12 条结果" />);
    const filterButton = screen.getByRole('button', { name: '筛选' });
    expect(filterButton.getAttribute('aria-pressed')).toBe('false');

    await user.click(filterButton);
    const filterDialog = dialog('筛选');
    expect(within(filterDialog).getByRole('group', { name: '订单状态' })).toBeTruthy();
    // Three grouped options give two headings, as 已收款 and 待收款 share one.
    expect(Array.from(filterDialog.querySelectorAll('.wb-filter-subgroup'), (node) => node.textContent)).toEqual(['收款', '发货']);

    await user.click(within(filterDialog).getByRole('button', { name: '待收款' }));
    expect(valueOf('状态值')).toBe('unpaid');
    expect(within(filterDialog).getByRole('button', { name: '待收款' }).getAttribute('aria-pressed')).toBe('true');
    // The mark changes the button's accessible name as well as aria-pressed, so it has to be
    // looked up under the new name.
    expect(screen.getByRole('button', { name: '筛选 · 已选' }).getAttribute('aria-pressed')).toBe('true');

    await user.click(within(filterDialog).getByRole('button', { name: '重置' }));
    expect(valueOf('状态值')).toBe('');
    // Reset does both: it puts the group back to its first option and calls onReset, and the
    // dialog stays open.
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(dialog('筛选')).toBeTruthy();

    await user.click(within(filterDialog).getByRole('button', { name: '查看 12 条结果' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing returns focus to the button that opened the dialog; its name has lost the mark
    // because the reset emptied the filter.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '筛选' }));
  });

  it('toggles values of a multiple group and clears it with the empty default', async () => {
    const user = userEvent.setup();
    render(<FilterPage multiple />);
    await user.click(screen.getByRole('button', { name: '筛选' }));
    // Looks the dialog up again for each click, so no step holds on to an element from an earlier
    // render.
    const choose = (name: string) => user.click(within(dialog('筛选')).getByRole('button', { name }));

    await choose('已收款');
    await choose('已发货');
    // The value went from empty to paid, then to paid,shipped. Choosing 已收款 again takes out paid
    // alone, and the empty option clears the rest.
    expect(valueOf('状态值')).toBe('paid,shipped');
    expect(within(dialog('筛选')).getByRole('button', { name: '已收款' }).getAttribute('aria-pressed')).toBe('true');
    await choose('已收款');
    expect(valueOf('状态值')).toBe('shipped');
    await choose('全部状态');
    expect(valueOf('状态值')).toBe('');
    expect(within(dialog('筛选')).getByRole('button', { name: '全部状态' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('with no groups says so, and reset only calls onReset', async () => {
    const user = userEvent.setup();
    const onReset = vi.fn();
    // filterActive marks the button even though there is no group to derive the mark from.
    render(<ListToolbar query="" onQuery={() => {}} onReset={onReset} filterActive />);
    await user.click(screen.getByRole('button', { name: '筛选 · 已选' }));
    expect(within(dialog('筛选')).getByText('当前列表没有额外筛选条件。')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '重置' }));
    expect(onReset).toHaveBeenCalledTimes(1);
  });

  it('shows extra filter controls instead of the empty note', async () => {
    const user = userEvent.setup();
    render(<ListToolbar query="" onQuery={() => {}} filterContent={<label>金额区间<input /></label>} />);
    await user.click(screen.getByRole('button', { name: '筛选' }));
    expect(screen.getByLabelText('金额区间')).toBeTruthy();
    expect(screen.queryByText('当前列表没有额外筛选条件。')).toBeNull();
  });
});

describe('ListToolbar sort', () => {
  // Opens the sort dialog and hands back the user and the spy. The given props are spread last, so
  // they override the ones set here.
  async function openSorting(props: Partial<ListToolbarProps>) {
    const user = userEvent.setup();
    const onSort = vi.fn();
    render(<ListToolbar query="" onQuery={() => {}} onSort={onSort} {...props} />);
    await user.click(screen.getByRole('button', { name: '排序' }));
    return { user, onSort };
  }

  it('picks a sort option and closes', async () => {
    const { user, onSort } = await openSorting({
      sort: 'updated',
      sortOptions: [
        { value: 'updated', label: '最近更新' },
        { value: 'amount', label: '金额最高' },
      ],
    });
    const sortDialog = dialog('排序');
    const chosen = within(sortDialog).getByRole('button', { name: '最近更新' });
    // The tick and the arrow are part of the text: ✓ on the current key, › on the other.
    expect([chosen.textContent, chosen.getAttribute('aria-pressed')]).toEqual(['最近更新✓', 'true']);
    expect(within(sortDialog).getByRole('button', { name: '金额最高' }).textContent).toBe('金额最高›');
    await user.click(within(sortDialog).getByRole('button', { name: '金额最高' }));
    expect(onSort).toHaveBeenCalledWith('amount');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offers both directions of a sort group and single-key groups', async () => {
    const { user, onSort } = await openSorting({
      sort: 'amount_desc',
      sortGroups: [
        { label: '金额', descending: 'amount_desc', ascending: 'amount_asc' },
        { label: '最近更新', value: 'updated' },
      ],
    });
    expect(screen.getByRole('button', { name: '金额从高到低' }).getAttribute('aria-pressed')).toBe('true');
    // The button is named just 选择, without the group's label, so its row is found through the
    // label text first.
    const singleKeyRow = screen.getByText('最近更新').closest('.wb-direction-sort') as HTMLElement;
    expect(within(singleKeyRow).getByRole('button', { name: '选择' }).getAttribute('aria-pressed')).toBe('false');
    await user.click(screen.getByRole('button', { name: '金额从低到高' }));
    expect(onSort).toHaveBeenCalledWith('amount_asc');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('without sort choices explains the order, and "完成" or Escape close', async () => {
    const { user } = await openSorting({});
    expect(within(dialog('排序')).getByText('按最近更新展示。')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '完成' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The dialog must be opened again after 完成 before Escape can be tried.
    await user.click(screen.getByRole('button', { name: '排序' }));
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
