/*
 * Renders the product detail view with chosen permissions and media and checks what a member sees
 * and can trigger. The first two tests go through the permissions: which buttons and cards appear,
 * and which action name reaches the onAction spy. The table test varies the media and checks the
 * picture counter and the thumbnails. The tests share one product and one render helper, and each
 * renders afresh with its own spies.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ProductDetailView } from '../components/ProductDetailView';

/**
 * Amounts are in hundredths: price 5000 is expected as ¥50.00. Stock and unit together give the
 * button name "库存 3 罐".
 */
const product = {
  id: 5,
  name: '东方美人',
  price: 5000,
  cost: 2000,
  stock: 3,
  unit: '罐',
  is_on_sale: 'outofstock',
  tags: [{ id: 1, name: '乌龙', color: '#15803d' }],
  updated_at: '2026-03-01T02:05:00.000Z',
};

/**
 * Grants exactly the listed permissions, by plain string match. Of the two catalogues only the
 * first contains product 5, which the count in the editor test relies on. Returns the action spy
 * with a user to click and type.
 */
function renderView(permissions: string[], media: { id: number; media_type?: string; file_url?: string }[] = []) {
  const onAction = vi.fn();
  render(
    <ProductDetailView
      product={product}
      media={media}
      catalogues={[{ id: 9, name: '春季上新', album_ids: [5] }, { id: 10, name: '送礼', album_ids: [] }]}
      visibility="仅当前工作空间可见"
      groupNames={[]}
      can={(permission) => permissions.includes(permission)}
      request={vi.fn()}
      scope="s"
      browse={null}
      neighbours={{ previous: null, next: null, index: -1, total: 0 }}
      onBack={vi.fn()}
      onAction={onAction}
      onShare={vi.fn()}
      onRecommend={vi.fn()}
      onEdit={vi.fn()}
      onMore={vi.fn()}
      onSibling={vi.fn()}
    />,
  );
  return { onAction, user: userEvent.setup() };
}

/**
 * Read rights only, so that each test adds the write right it is about.
 */
const reader = ['product.sale_info.read', 'product.supply_info.read', 'inventory.read'];

describe('ProductDetailView', () => {
  it('offers no edits to a member without product.edit, but the stock card with inventory.write alone', async () => {
    const { onAction, user } = renderView([...reader, 'inventory.write']);
    expect(screen.queryByRole('button', { name: '更多商品操作' })).toBeNull();
    expect(screen.queryByRole('button', { name: '编辑商品' })).toBeNull();
    expect(screen.queryByRole('button', { name: '设置 ›' })).toBeNull();
    expect(screen.queryByRole('button', { name: '管理所在商品册 ›' })).toBeNull();
    // The tag button differs from the edit buttons above: it stays on the page but is disabled, so
    // its absence would fail here.
    expect((screen.getByRole('button', { name: /商品标签/ }) as HTMLButtonElement).disabled).toBe(true);
    // Without the edit right the price is still readable, as text and not as a button.
    expect(screen.queryByRole('button', { name: /^售价/ })).toBeNull();
    expect(screen.getByText('¥50.00')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '库存 3 罐' }));
    expect(onAction).toHaveBeenCalledWith('stock');
  });

  it('opens the field dialogs of an editor and hides the cards a member may not read', async () => {
    // Lacks the supply and inventory read rights, so the cost and stock cards must be missing even
    // for an editor.
    const { onAction, user } = renderView(['product.sale_info.read', 'product.edit']);
    expect(screen.queryByText('成本价')).toBeNull();
    expect(screen.queryByText('当前库存')).toBeNull();
    // Uses focus and Enter in place of a click, to prove that the price card works from the
    // keyboard.
    screen.getByRole('button', { name: '售价 ¥50.00' }).focus();
    await user.keyboard('{Enter}');
    await user.click(screen.getByRole('button', { name: '管理所在商品册 ›' }));
    // Compares the whole call list: one call per gesture, in this order, with the action name as
    // sole argument.
    expect(onAction.mock.calls).toEqual([['sale'], ['catalogs']]);
    // "outofstock" is none of the page's four labels.
    expect(within(screen.getByRole('button', { name: /商品状态/ })).getByText('未设置')).toBeTruthy();
    expect(screen.getByText('已加入 1 个主题商品册。')).toBeTruthy();
    expect(screen.getByText('从商品库进入，可按列表顺序浏览')).toBeTruthy();
  });

  it.each([
    [[], false, false],
    [[{ id: 1, media_type: 'image', file_url: 'https://example.test/a.png' }], true, false],
    [[{ id: 1, media_type: 'image', file_url: 'https://example.test/a.png' }, { id: 2, media_type: 'video', file_url: 'https://example.test/b.mp4' }], true, true],
    // A sound saved into the product is no tile of its gallery and no count of its pictures.
    [[{ id: 1, media_type: 'image', file_url: 'https://example.test/a.png' }, { id: 2, media_type: 'video', file_url: 'https://example.test/b.mp4' }, { id: 3, media_type: 'audio', file_url: 'https://example.test/c.mp3' }], true, true],
  ])('with %j shows the counter: %s, the thumbnails: %s', (media, counter, thumbnails) => {
    renderView(reader, media);
    // Leaves sounds out of the total: the last row has three media but expects "1 / 2". With no
    // media the text looked for is "1 / 0", which must not appear.
    const shown = media.filter((item) => item.media_type !== 'audio').length;
    expect(screen.queryByText(`1 / ${shown}`) !== null).toBe(counter);
    // In the last row the sound is the third item, so a third thumbnail would mean that it had
    // slipped into the gallery.
    if (thumbnails) expect(screen.queryByRole('button', { name: /第 3 / })).toBeNull();
    expect(screen.queryByRole('button', { name: '查看第 1 张图片' }) !== null).toBe(thumbnails);
    if (thumbnails) expect(screen.getByRole('button', { name: '查看第 2 段视频' })).toBeTruthy();
  });
});
