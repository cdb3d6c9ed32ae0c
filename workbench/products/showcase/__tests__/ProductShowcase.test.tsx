/*
 * Renders the showcase with generated products and counts what it lists, first around the page
 * limit of the list view, then while the card view grows and is searched. Picks stay empty and
 * their changes go to a stub, so only the listing is checked.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ShowcaseProduct } from '../../model/showcase';
import { ProductShowcase, type ShowcaseView } from '..';

const products = (n: number): ShowcaseProduct[] =>
  Array.from({ length: n }, (_, index) => ({ id: index + 1, name: `茶${index + 1}`, price: 0, thumbnail_url: null, image_url: null, images: undefined, tags: [] }));

function show(list: ShowcaseProduct[], viewMode: ShowcaseView) {
  return render(<ProductShowcase products={list} tags={[]} picks={new Map()} onPicksChange={vi.fn()} watermark="客户选品预览" loading={false} viewMode={viewMode} />);
}

describe('ProductShowcase listing', () => {
  // 50 products fill one page and need no pager; the 51st makes a second page, hence two buttons.
  it.each([
    [50, 0, 50],
    [51, 2, 50],
  ])('lists %i matches with %i pager buttons and %i on the first page', (count, buttons, firstPage) => {
    show(products(count), 'list');
    expect(screen.getAllByRole('article')).toHaveLength(firstPage);
    const pager = screen.queryByRole('navigation', { name: '商品分页' });
    expect(pager ? within(pager).getAllByRole('button').length : 0).toBe(buttons);
  });

  it('shows 32 cards, then 32 more, and starts again at 32 when the search changes', async () => {
    show(products(70), 'card');
    const user = userEvent.setup();
    expect(screen.getAllByRole('article')).toHaveLength(32);
    // 70 products less the 32 shown leave 38 on the button.
    await user.click(screen.getByRole('button', { name: '继续加载（还有 38 件）' }));
    expect(screen.getAllByRole('article')).toHaveLength(64);
    await user.type(screen.getByLabelText('搜索商品名称或编号'), '茶');
    // Every name contains 茶, so all 70 still match: the drop from 64 to 32 comes from the reset,
    // not from the filter.
    expect(screen.getAllByRole('article')).toHaveLength(32);
    await user.type(screen.getByLabelText('搜索商品名称或编号'), '99');
    // The box now holds 茶99, and the names end at 茶70.
    expect(screen.getByText('这个分类还没有商品')).toBeTruthy();
  });
});
