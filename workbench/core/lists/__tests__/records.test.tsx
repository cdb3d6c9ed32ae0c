/*
 * Covers the pieces a record list page is built from: the record card, the list around it,
 * pagination, the selection bar and the summary cards. The card tests share one render helper that
 * returns a spy for each callback, so they can tell which one a press or click reached; those on
 * long presses drive fake timers with raw pointer events. The remaining tests pass props in and
 * check the text, the disabled state and the values reported back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BusinessRecordCard, BusinessRecordList, ListPagination, SelectionBar, SummaryCards } from '..';

describe('BusinessRecordCard', () => {
  // Fake timers left on could stall the user-event tests that follow, so real ones return after
  // each test.
  afterEach(() => vi.useRealTimers());

  // Overrides are spread last: passing onOpen or star replaces the spy, and the one in handlers is
  // then not connected to the card.
  function renderCard(overrides: Partial<Parameters<typeof BusinessRecordCard>[0]> = {}) {
    const handlers = { onOpen: vi.fn(), onLongPress: vi.fn(), onToggle: vi.fn(), onSelect: vi.fn(), onAction: vi.fn() };
    render(
      <BusinessRecordCard
        title="SO-0001"
        label="销售单"
        subtitle="林小满 · 5 件"
        amount="¥120.00"
        status="待发货"
        onOpen={handlers.onOpen}
        onLongPress={handlers.onLongPress}
        onSelect={handlers.onSelect}
        star={{ active: false, onToggle: handlers.onToggle }}
        actions={<button onClick={handlers.onAction}>发货</button>}
        {...overrides}
      />,
    );
    return { handlers, card: screen.getByRole('article', { name: '销售单：SO-0001' }) };
  }

  it('long press calls onLongPress once and its release does not open; a short click opens', () => {
    vi.useFakeTimers();
    const { handlers, card } = renderCard();
    // The status is plain text, not a control, so a press on it counts as a press on the card.
    const body = card.querySelector('.record-status')!;

    fireEvent.pointerDown(body);
    // 480 ms is exactly the hold time, so the timer fires here, before the release.
    act(() => vi.advanceTimersByTime(480));
    fireEvent.pointerUp(body);
    // A browser sends this click after the release; fireEvent has to send it by hand. The card
    // swallows it once.
    fireEvent.click(body);
    expect(handlers.onLongPress).toHaveBeenCalledTimes(1);
    expect(handlers.onOpen).not.toHaveBeenCalled();

    fireEvent.pointerDown(body);
    act(() => vi.advanceTimersByTime(200));
    fireEvent.pointerUp(body);
    // After a release at 200 ms the timer must be gone: another 500 ms would take it past 480 and
    // call onLongPress a second time.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(body);
    expect(handlers.onLongPress).toHaveBeenCalledTimes(1);
    expect(handlers.onOpen).toHaveBeenCalledTimes(1);
  });

  // Each row picks one control inside the card; the same press of 1000 ms, well past the hold
  // time, is tried on it.
  it.each([
    ['the star', (card: HTMLElement) => within(card).getByRole('button', { name: '设为重点' })],
    ['the checkbox', (card: HTMLElement) => within(card).getByRole('checkbox', { name: '选择SO-0001' })],
    ['an action button', (card: HTMLElement) => within(card).getByRole('button', { name: '发货' })],
  ])('a press on %s starts no long press and never opens the card', (_name, pick) => {
    vi.useFakeTimers();
    const { handlers, card } = renderCard();
    const target = pick(card);
    fireEvent.pointerDown(target);
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(target);
    expect(handlers.onLongPress).not.toHaveBeenCalled();
    expect(handlers.onOpen).not.toHaveBeenCalled();
  });

  it('routes star, selection and actions to their own callbacks', async () => {
    const user = userEvent.setup();
    const { handlers, card } = renderCard();
    const star = within(card).getByRole('button', { name: '设为重点' });
    expect(star.textContent).toBe('☆');
    expect(star.getAttribute('title')).toBe('点击标记重点');
    await user.click(star);
    await user.click(within(card).getByRole('checkbox'));
    await user.click(within(card).getByRole('button', { name: '发货' }));
    await user.click(within(card).getByRole('button', { name: '查看销售单：SO-0001' }));
    expect(handlers.onToggle).toHaveBeenCalledTimes(1);
    expect(handlers.onSelect).toHaveBeenCalledWith(true);
    expect(handlers.onAction).toHaveBeenCalledTimes(1);
    // The one call comes from the open button; the star, checkbox and action clicks, and the
    // bubbling of the button's own click, add none.
    expect(handlers.onOpen).toHaveBeenCalledTimes(1);
  });

  it('shows an active, disabled star and a zero amount; disables opening without onOpen', () => {
    const { card } = renderCard({ onOpen: undefined, amount: 0, star: { active: true, disabled: true, onToggle: () => {} } });
    const star = within(card).getByRole('button', { name: '取消重点标记' });
    expect([star.textContent, star.getAttribute('aria-pressed'), (star as HTMLButtonElement).disabled]).toEqual(['★', 'true', true]);
    // Zero is an amount and must show, so the card cannot decide by a plain truth test.
    expect(card.querySelector('.record-amount')!.textContent).toBe('0');
    expect((within(card).getByRole('button', { name: '查看销售单：SO-0001' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('leaves out a null amount and an empty status, and falls back to the label under the title', () => {
    const { card } = renderCard({ amount: null, status: '', subtitle: '' });
    expect(card.querySelector('.record-amount')).toBeNull();
    expect(card.querySelector('.record-status')).toBeNull();
    // The text holds title and label with nothing between them, while aria-label gives the button
    // its name. An empty subtitle counts as missing.
    expect(within(card).getByRole('button', { name: '查看销售单：SO-0001' }).textContent).toBe('SO-0001销售单');
  });

  it('draws progress against at least 1 and never below 0', () => {
    renderCard({
      progress: [
        { label: '已发货', detail: '0 / 0', value: 3, total: 0 },
        { label: '已收款', detail: '-', value: -5, total: 10 },
      ],
      metrics: [{ label: '毛利', value: '¥30.00', tone: 'green' }],
      tags: ['老客户'],
    });
    const shipped = screen.getByRole('progressbar', { name: '已发货' }) as HTMLProgressElement;
    const paid = screen.getByRole('progressbar', { name: '已收款' }) as HTMLProgressElement;
    // 3 of 0: max is raised to 1 and the value is cut to it.
    expect([shipped.max, shipped.value]).toEqual([1, 1]);
    // -5 of 10: the value is raised to 0 and max stays 10.
    expect([paid.max, paid.value]).toEqual([10, 0]);
    expect(screen.getByText('毛利').nextElementSibling!.textContent).toBe('¥30.00');
    expect(screen.getByText('老客户')).toBeTruthy();
  });
});

describe('BusinessRecordList', () => {
  it('toggles its view, shows loading blocks, then the records or the empty text', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<BusinessRecordList label="销售单" loading />);
    // Kept across the rerenders below, which works as long as the list updates the same element
    // instead of mounting a new one.
    const section = screen.getByRole('region', { name: '销售单' });
    expect(section.getAttribute('aria-busy')).toBe('true');
    expect(screen.getAllByRole('progressbar', { name: '正在加载' })).toHaveLength(4);

    rerender(<BusinessRecordList label="销售单" />);
    expect(within(section).getByText('暂无相关记录')).toBeTruthy();

    rerender(
      <BusinessRecordList label="销售单">
        <BusinessRecordCard title="SO-0001" />
      </BusinessRecordList>,
    );
    expect(within(section).getAllByTestId('business-record-card')).toHaveLength(1);

    const toggle = screen.getByRole('group', { name: '销售单显示方式' });
    // The view is not passed as a prop here; the list starts with cards and keeps the choice
    // itself.
    expect(section.getAttribute('data-view')).toBe('cards');
    await user.click(within(toggle).getByRole('button', { name: '☰ 列表' }));
    expect(section.getAttribute('data-view')).toBe('list');
    expect(within(toggle).getByRole('button', { name: '☰ 列表' }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('ListPagination', () => {
  // Pages count from 0 but are shown from 1. With 20 per page, 45 records make 3 pages, so page 5
  // is shown as 3 / 3; an empty list still reads 1 / 1.
  it.each([
    ['an empty list', 0, 0, '共 0 条', '1 / 1', true, true],
    ['a page past the last', 5, 45, '共 45 条', '3 / 3', false, true],
    ['a middle page', 1, 45, '共 45 条', '2 / 3', false, false],
  ])('%s', (_case, page, total, count, position, previousDisabled, nextDisabled) => {
    render(<ListPagination page={page} pageSize={20} total={total} onPage={() => {}} />);
    const nav = screen.getByRole('navigation', { name: '列表分页' });
    expect(nav.textContent).toContain(count);
    expect(nav.querySelector('.list-pagination-position')!.textContent).toBe(position);
    expect((screen.getByRole('button', { name: '上一页' }) as HTMLButtonElement).disabled).toBe(previousDisabled);
    expect((screen.getByRole('button', { name: '下一页' }) as HTMLButtonElement).disabled).toBe(nextDisabled);
    // No onPageSize was passed, so no size chooser is drawn.
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  it('moves a page either way and reports a chosen page size as a number', async () => {
    const user = userEvent.setup();
    const onPage = vi.fn();
    const onPageSize = vi.fn();
    render(<ListPagination page={1} pageSize={20} total={45} onPage={onPage} onPageSize={onPageSize} />);
    await user.click(screen.getByRole('button', { name: '上一页' }));
    await user.click(screen.getByRole('button', { name: '下一页' }));
    // The page prop stays 1 after the first click, so both moves count from it: 1 - 1 = 0 and 1 +
    // 1 = 2.
    expect(onPage.mock.calls).toEqual([[0], [2]]);
    await user.selectOptions(screen.getByRole('combobox', { name: '每页条数' }), '50');
    // The option's value is text in the page; the callback must get the number 50.
    expect(onPageSize).toHaveBeenCalledWith(50);
  });
});

describe('SelectionBar', () => {
  // The columns are the count, whether the whole page is selected, the label of the select-all
  // button and whether a clear button is present.
  it.each([
    [0, false, '全选本页', false],
    [3, true, '取消本页全选', true],
  ])('with %i selected (all: %s)', async (count, allSelected, allLabel, canClear) => {
    const user = userEvent.setup();
    const onAll = vi.fn();
    const onClear = vi.fn();
    render(<SelectionBar count={count} allSelected={allSelected} onAll={onAll} onClear={onClear} />);
    expect(screen.getByText(`已选 ${count} 项`)).toBeTruthy();
    await user.click(screen.getByRole('button', { name: allLabel }));
    expect(onAll).toHaveBeenCalledTimes(1);
    const clear = screen.queryByRole('button', { name: '取消选择' });
    expect(clear !== null).toBe(canClear);
    if (clear) {
      await user.click(clear);
      expect(onClear).toHaveBeenCalledTimes(1);
    }
  });
});

describe('SummaryCards', () => {
  it('derives tones from titles and places, and opens through each card', async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    const titles = ['本月销售', '待发货', '本周新增', '应收款', '新客户', '库存预警', '自定义'];
    render(
      <SummaryCards
        items={[
          ...titles.map((title) => ({ title, value: 12, onClick: () => onClick(title) })),
          { title: '指定色', value: '¥0.00', tone: 'teal', note: '较上周', onClick: () => onClick('指定色'), accessory: <a href="#x">明细</a> },
        ]}
      />,
    );
    // Strips the shared class, leaving just the tone of each card in order.
    const tones = Array.from(document.querySelectorAll('.wb-summary-card'), (card) => card.className.replace('wb-summary-card ', ''));
    // The last tone comes from the item's own tone prop; the first seven items have none and get
    // theirs from the component.
    expect(tones).toEqual(['orange', 'blue', 'gold', 'sage', 'rose', 'teal', 'gold', 'teal']);
    // A pattern, as the button's name may hold the value as well as the title.
    await user.click(screen.getByRole('button', { name: /待发货/ }));
    expect(onClick).toHaveBeenCalledWith('待发货');
    expect(screen.getByText('明细').closest('.wb-summary-accessory')).toBeTruthy();
    expect(screen.getByText('较上周')).toBeTruthy();
  });
});
