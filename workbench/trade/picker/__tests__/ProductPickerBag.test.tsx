/*
 * Drives the product picker in a rendered DOM the way a user would: clicking, typing and tabbing,
 * then reading back what is on screen. Most cases go through a small form that owns the lines, so
 * an add or edit travels out through the picker's callbacks, into state and back in as props, and
 * a hidden mistake in either direction shows in the printed lines. Two cases render the picker
 * directly with fixed props, to hold it in a state the form would not reach. Steps within a case
 * build on each other, so their order matters.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { TradeLine } from '../../lines';
import { ProductPickerBag } from '../components/ProductPickerBag';
import type { PickerProduct } from '../model/picker-model';

/**
 * The next tag's parent_id is this tag's id; that link is what makes the child appear under this
 * name in the filter dialog.
 */
const green = { id: 11, name: '绿茶' };
const spring = { id: 12, name: '明前', parent_id: 11 };
/**
 * Sixty filler products take ids 10 to 69, stock 20 and prices from 5000 fen up, so they stay
 * clear of the three named ones in every price sort. With those three the list has 63 entries,
 * which at 24 a page makes three pages of 24, 24 and 15.
 */
const catalogue: PickerProduct[] = [
  ...Array.from({ length: 60 }, (_, index): PickerProduct => ({ id: index + 10, name: `茶盘${index + 10}`, price: 5000 + index, stock: 20 })),
  { id: 1, name: '龙井', product_code: 'LJ-01', price: 2900, cost: 1800, stock: 5, tags: [green, spring] },
  { id: 2, name: '碧螺春', price: 3500, stock: 6, tags: [green] },
  { id: 3, name: '茶杯', price: 29, stock: 0 },
];

/**
 * Product prices are in fen while a line holds yuan as text, so 2900 becomes "29". The key comes
 * from the product id, so it is unique only while a product is added once.
 */
const lineOf = (product: PickerProduct): TradeLine => ({ key: `k${product.id}`, productID: product.id, name: product.name, specification: '', unit: '件', quantity: '1', price: String((product.price ?? 0) / 100) });

/**
 * Plays the part of the trade form: the picker keeps no lines itself, so without this state an
 * added product would not show as picked. The output prints each line as name×quantity, with the
 * quantity exactly as typed.
 */
function Form({ kind = 'sale', mode = 'quantity' }: { kind?: 'sale' | 'quote' | 'purchase'; mode?: 'quantity' | 'catalog' }) {
  const [lines, setLines] = useState<TradeLine[]>([]);
  return (
    <>
      <ProductPickerBag products={catalogue} lines={lines} kind={kind} selectionMode={mode} onAdd={(product) => setLines((current) => [...current, lineOf(product)])} onChange={setLines} />
      <output data-testid="lines">{lines.map((line) => `${line.name}×${line.quantity}`).join(',')}</output>
    </>
  );
}

/**
 * Scoped to the grid, so names shown in strong elements inside the bag are not counted as library
 * products.
 */
const grid = () => screen.getByRole('region', { name: '选择商品' }).querySelector('.trade-picker-grid') as HTMLElement;
const names = () => [...grid().querySelectorAll('strong')].map((name) => name.textContent);
const lines = () => screen.getByTestId('lines').textContent;

/**
 * The button is matched by pattern because its label grows once a filter is set. The returned
 * queries see only the dialog, while the grid behind it can still be read through screen.
 */
async function openFilter(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: /筛选/ }));
  return within(screen.getByRole('dialog', { name: '筛选' }));
}

const shownPage = () => screen.getByRole('navigation', { name: '列表分页' }).textContent;

describe('filtering and sorting the picker', () => {
  it('filters by stock, price and two tags, counting the matches in the result button', async () => {
    const user = userEvent.setup();
    render(<Form />);
    expect(screen.getByText('商品库（63 款）')).toBeTruthy();
    const dialog = await openFilter(user);
    await user.click(dialog.getByRole('button', { name: '库存不足' }));
    // Low stock means 1 to 5: the 5 of 龙井 is in, the 6 of 碧螺春 and the fillers' 20 are out, and so
    // is the cup's 0.
    expect(names()).toEqual(['龙井']);
    await user.click(dialog.getByRole('button', { name: '有库存' }));
    // Of 63 products only the cup has stock 0, which leaves 62.
    expect(dialog.getByRole('button', { name: '查看 62 件商品' })).toBeTruthy();
    await user.click(dialog.getByRole('button', { name: '缺货' }));
    expect(names()).toEqual(['茶杯']);

    await user.click(dialog.getAllByRole('button', { name: '全部' })[1]);
    // The limit is inclusive: the cup costs exactly 29 fen, and the next cheapest product costs
    // 2900.
    await user.type(dialog.getByLabelText('最高价'), '0.29');
    expect(names()).toEqual(['茶杯']);
    expect(dialog.getByRole('button', { name: '查看 1 件商品' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /筛选 · 已选/ })).toBeTruthy();

    await user.click(dialog.getByRole('button', { name: '重置' }));
    expect((dialog.getByLabelText('最高价') as HTMLInputElement).value).toBe('');
    expect(screen.getByText('商品库（63 款）')).toBeTruthy();
    await user.click(dialog.getByRole('button', { name: '绿茶' }));
    // The default sort puts the highest id first, so 2 comes before 1.
    expect(names()).toEqual(['碧螺春', '龙井']);
    // The child tag is offered under its parent's name.
    expect(dialog.getByRole('button', { name: '明前' }).getAttribute('data-group')).toBe('绿茶');
    // A second tag narrows the result instead of widening it: only 龙井 carries both.
    await user.click(dialog.getByRole('button', { name: '明前' }));
    expect(names()).toEqual(['龙井']);
  });

  it('goes back to page 1 when the sort or the search changes', async () => {
    const user = userEvent.setup();
    render(<Form />);
    await user.click(screen.getByRole('button', { name: '下一页' }));
    await user.click(screen.getByRole('button', { name: '下一页' }));
    expect(shownPage()).toContain('3 / 3');
    await user.click(screen.getByRole('button', { name: '排序' }));
    await user.click(screen.getByRole('button', { name: '价格从低到高' }));
    expect(shownPage()).toContain('1 / 3');
    // Prices 29, 2900 and 3500 all lie below the cheapest filler at 5000.
    expect(names().slice(0, 3)).toEqual(['茶杯', '龙井', '碧螺春']);
    // Leaving page 1 first is what gives the next check its meaning; otherwise the search could
    // not be seen to reset the page.
    await user.click(screen.getByRole('button', { name: '下一页' }));
    // Lower-case "lj" is found in the code LJ-01, not in the name.
    await user.type(screen.getByLabelText('搜索商品名称或货号'), 'lj');
    expect(shownPage()).toContain('1 / 1');
    expect(names()).toEqual(['龙井']);
  });

  it('says so when nothing matches, unless the list is still loading', () => {
    // An empty list while loading says nothing about the filters, so the message has to wait; the
    // same empty list without the loading flag shows it.
    const { rerender } = render(<ProductPickerBag products={[]} lines={[]} kind="sale" onAdd={() => undefined} onChange={() => undefined} loading />);
    expect(screen.queryByText('没有匹配商品，试试调整筛选条件。')).toBeNull();
    rerender(<ProductPickerBag products={[]} lines={[]} kind="sale" onAdd={() => undefined} onChange={() => undefined} />);
    expect(screen.getByText('没有匹配商品，试试调整筛选条件。')).toBeTruthy();
  });
});

describe('picking quantities and the bag', () => {
  it('types the quantity in place: "0.5" and "00" keep the line, "0" removes it from the form once left', async () => {
    const user = userEvent.setup();
    render(<Form kind="quote" />);
    await user.type(screen.getByLabelText('搜索商品名称或货号'), '茶杯');
    await user.click(screen.getByRole('button', { name: '添加茶杯' }));
    const field = screen.getByLabelText('茶杯数量') as HTMLInputElement;
    // Enter and the blur that follows both report the edit as done, so each text passes the
    // removal check twice and must survive both. Clearing the field first leaves an empty
    // quantity, which does not remove the line either.
    for (const [text, kept] of [['0.5', '茶杯×0.5'], ['00', '茶杯×00']]) {
      await user.clear(field);
      await user.type(field, `${text}{Enter}`);
      await user.tab();
      expect(lines()).toBe(kept);
    }
    await user.clear(field);
    await user.type(field, '0');
    // The line is still there while the field has focus, since "0" may be the start of "0.5".
    expect(lines()).toBe('茶杯×0');
    await user.tab();
    expect(lines()).toBe('');
    expect(screen.getByRole('button', { name: '添加茶杯' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '报价购物袋，已选0款' }).textContent).toBe('▣ 报价购物袋 · 0');
  });

  it('lists the picked lines in the bag with stock, quantity and removal', async () => {
    const user = userEvent.setup();
    render(<Form kind="purchase" />);
    await user.type(screen.getByLabelText('搜索商品名称或货号'), '龙井');
    // A purchase shows what the product costs.
    expect(grid().textContent).toContain('¥18.00');
    await user.click(screen.getByRole('button', { name: '添加龙井' }));
    await user.clear(screen.getByLabelText('搜索商品名称或货号'));
    await user.type(screen.getByLabelText('搜索商品名称或货号'), '茶杯');
    expect(grid().textContent).toContain('库存 0 · 待补货');
    await user.click(screen.getByRole('button', { name: '添加茶杯' }));

    await user.click(screen.getByRole('button', { name: '采购购物袋，已选2款' }));
    const bag = within(screen.getByRole('dialog', { name: '采购购物袋' }));
    expect(bag.getByRole('heading').textContent).toBe('采购购物袋 · 2 款');
    // In the bag, stock 5 gives no warning although the filter calls it low; only zero, negative
    // or unknown stock does.
    expect(bag.getByText('库存 5').className).not.toContain('is-warning');
    expect(bag.getByText('库存 0').className).toContain('is-warning');
    const quantity = bag.getByLabelText('龙井购物袋数量');
    await user.clear(quantity);
    await user.type(quantity, '3');
    // The grid is still searching for the cup, yet 龙井 can be edited here: the bag works on the
    // lines, not on the filtered list.
    expect(lines()).toBe('龙井×3,茶杯×1');
    await user.click(bag.getByRole('button', { name: '移除茶杯' }));
    expect(lines()).toBe('龙井×3');
    await user.clear(quantity);
    // Enter alone takes the line out, without leaving the field, and the bag stays open with its
    // empty message.
    await user.type(quantity, '0{Enter}');
    expect(lines()).toBe('');
    expect(bag.getByText('还没有选择商品。')).toBeTruthy();
    await user.click(bag.getByRole('button', { name: '完成' }));
    expect(screen.queryByRole('dialog', { name: '采购购物袋' })).toBeNull();
  });

  it('shows an unknown stock for a line whose product is not in the list', async () => {
    const user = userEvent.setup();
    // No catalogue entry has id 999, so the bag must make do with what the line itself holds. Its
    // specification is empty, so the unit is shown in that place.
    const old: TradeLine = { key: 'x', productID: 999, name: '旧款茶罐', specification: '', unit: '个', quantity: '2', price: '8' };
    render(<ProductPickerBag products={catalogue} lines={[old]} kind="sale" onAdd={() => undefined} onChange={() => undefined} />);
    await user.click(screen.getByRole('button', { name: '销售购物袋，已选1款' }));
    const bag = within(screen.getByRole('dialog', { name: '销售购物袋' }));
    expect(bag.getByText('库存 未记录').className).toContain('is-warning');
    expect(bag.getByText('个')).toBeTruthy();
    await user.click(bag.getByRole('button', { name: '关闭购物袋' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('in catalogue mode marks chosen products, puts them first and has no bag', async () => {
    const user = userEvent.setup();
    render(<Form mode="catalog" />);
    await user.click(screen.getByRole('button', { name: '排序' }));
    await user.click(screen.getByRole('button', { name: '价格从高到低' }));
    const last = names().length;
    expect(last).toBe(24);
    await user.click(screen.getByRole('button', { name: '下一页' }));
    // Priced from high to low, 龙井 is 62nd of 63, behind the sixty fillers and 碧螺春, so it is found
    // on page 3.
    await user.click(screen.getByRole('button', { name: '下一页' }));
    await user.click(screen.getByRole('button', { name: '添加龙井' }));
    expect(screen.getByText('商品库（63 款） · 已选 1 款 · 已选商品优先显示')).toBeTruthy();
    // Choosing moves the product to the front but leaves the page where it was, so the way back to
    // page 1 has to be clicked.
    await user.click(screen.getByRole('button', { name: '上一页' }));
    await user.click(screen.getByRole('button', { name: '上一页' }));
    expect(names()[0]).toBe('龙井');
    const chosen = screen.getByRole('button', { name: '移出龙井' });
    expect([chosen.textContent, chosen.getAttribute('aria-pressed')]).toEqual(['已选 ✓', 'true']);
    expect(screen.queryByRole('button', { name: /购物袋/ })).toBeNull();
    fireEvent.click(chosen);
    expect(lines()).toBe('');
  });
});
