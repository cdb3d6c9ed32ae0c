/*
 * Covers the two layout sums behind the detail components, then renders the components and reads
 * them back through roles, class names and data attributes. The header and the progress bar rest
 * on those sums: metricTileSpans sets which tile is wide, progressPercent sets how far the bar
 * fills. Callbacks are mocks, clicked through user-event to show that the buttons reach their
 * handlers.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DetailPage, DocumentDetailHeader, DocumentFacts, DocumentProductRow, DocumentProgress, DocumentSection, DocumentSteps } from '..';
import { metricTileSpans, progressPercent } from '../detail-model';

describe('tile spans and progress', () => {
  // The last tile is wide when the count is odd and above one: 3 and 5 end in true, a single tile
  // stays false.
  it.each([
    [0, []],
    [1, [false]],
    [2, [false, false]],
    [3, [false, false, true]],
    [4, [false, false, false, false]],
    [5, [false, false, false, false, true]],
    [6, [false, false, false, false, false, false]],
  ])('%i tiles span %j', (count, spans) => {
    expect(metricTileSpans(count)).toEqual(spans);
  });

  // Results stay within 0 and 100: 5 of 4 is held at 100, -1 of 4 at 0. A zero or negative total
  // and a NaN value also give 0, so the bar still gets a valid width.
  it.each([
    [3, 4, 75],
    [5, 4, 100],
    [-1, 4, 0],
    [3, 0, 0],
    [3, -2, 0],
    [Number.NaN, 4, 0],
  ])('%s of %s fills %s%%', (value, total, percent) => {
    expect(progressPercent(value, total)).toBe(percent);
  });
});

describe('DetailPage', () => {
  it('goes back, titles the page and shows the footer only when given', async () => {
    const onBack = vi.fn();
    const { rerender } = render(<DetailPage title="销售单详情" onBack={onBack} actions={<button type="button">打印</button>} testId="sale-page" footer={<button type="button">收款</button>}>正文</DetailPage>);
    expect(screen.getByTestId('sale-page').textContent).toContain('正文');
    expect(screen.getByRole('heading', { level: 1, name: '销售单详情' })).toBeTruthy();
    // The header and footer elements answer to the banner and contentinfo roles, so each lookup is
    // confined to its part of the page.
    expect(within(screen.getByRole('banner')).getByRole('button', { name: '打印' })).toBeTruthy();
    expect(within(screen.getByRole('contentinfo')).getByRole('button', { name: '收款' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '‹ 返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Drops the footer prop on the same mounted page, so the missing contentinfo shows that no
    // empty footer is left behind.
    rerender(<DetailPage title="销售单详情" onBack={onBack}>正文</DetailPage>);
    expect(screen.queryByRole('contentinfo')).toBeNull();
  });
});

describe('DocumentDetailHeader', () => {
  it('names the kind and number, shows the status and amount, and spans the last of three tiles', async () => {
    const open = vi.fn();
    render(
      <DocumentDetailHeader
        kind="销售单"
        number="SO001"
        title="王女士"
        status="已完成"
        amount="¥12.00"
        metrics={[
          { label: '已收', value: '¥10.00', tone: 'green' },
          { label: '待收', value: '¥2.00', tone: 'rose', onClick: open },
          { label: '发货', value: '2 / 3', description: '还差 1 件' },
        ]}
      />,
    );
    const header = screen.getByTestId('document-detail-header');
    expect(header.getAttribute('data-kind')).toBe('销售单');
    expect(header.getAttribute('data-metrics')).toBe('3');
    expect(header.textContent).toContain('销售单 · SO001');
    expect(screen.getByRole('heading', { level: 2, name: '王女士' })).toBeTruthy();
    expect(header.textContent).toContain('已完成');
    expect(header.textContent).toContain('¥12.00');

    const tiles = header.querySelectorAll('.doc-metric');
    // The third tile names no tone and gets orange; as the last of three it is also the wide one.
    expect([...tiles].map((tile) => [tile.getAttribute('data-tone'), tile.classList.contains('doc-metric-wide')])).toEqual([
      ['green', false],
      ['rose', false],
      ['orange', true],
    ]);
    expect(tiles[2].textContent).toContain('还差 1 件');
    // Only the tile with an action is a button, and it says so with its arrow.
    await userEvent.click(screen.getByRole('button', { name: /待收↗/ }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: /已收/ })).toBeNull();
  });

  // status is tested for being truthy, amount for being defined, so the same empty text hides one
  // and keeps the other.
  it('shows the kind alone without a number, draws an empty amount but not an empty status, and no tiles for none', () => {
    render(<DocumentDetailHeader kind="报价单" title="报价" status="" amount="" />);
    const header = screen.getByTestId('document-detail-header');
    expect(header.querySelector('.doc-header-kind')?.textContent).toBe('报价单');
    expect(header.querySelector('.doc-amount')).not.toBeNull();
    expect(header.querySelector('.doc-status')).toBeNull();
    expect(header.querySelector('.doc-metrics')).toBeNull();
    expect(header.getAttribute('data-metrics')).toBe('0');
  });
});

describe('DocumentSection', () => {
  it('is a region named by its title, with the kind its title names and an icon of that kind unless given', () => {
    render(
      <>
        <DocumentSection title="收件信息" id="recipient" action={<button type="button">修改</button>}>内容</DocumentSection>
        <DocumentSection title="客户资料" icon="◇">资料</DocumentSection>
      </>,
    );
    const recipient = screen.getByRole('region', { name: '收件信息' });
    expect(recipient.getAttribute('id')).toBe('recipient');
    expect(recipient.getAttribute('data-business-section')).toBe('document');
    expect(recipient.getAttribute('data-business-tone')).toBe('delivery');
    expect(recipient.querySelector('.doc-section-icon')?.textContent).toBe('↗');
    expect(within(recipient).getByRole('button', { name: '修改' })).toBeTruthy();
    // A given icon wins over the one its kind would supply.
    expect(screen.getByRole('region', { name: '客户资料' }).querySelector('.doc-section-icon')?.textContent).toBe('◇');
  });
});

describe('DocumentProductRow', () => {
  it('fills in a missing name and specification and offers the product as it was', async () => {
    const snapshot = vi.fn();
    // Name and specification are omitted to bring out their fallback texts, and imageElement keeps
    // ProductThumbnail out of the render.
    render(<DocumentProductRow imageElement={<span>图</span>} quantity="× 2" price="¥5.00" subtotal="¥10.00" status="已发货" onSnapshot={snapshot} />);
    expect(screen.getByText('未命名商品')).toBeTruthy();
    expect(screen.getByText('未填写规格')).toBeTruthy();
    expect(screen.getByText('单价 ¥5.00')).toBeTruthy();
    expect(screen.getByText('¥10.00')).toBeTruthy();
    expect(screen.getByText('已发货')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '查看当时商品 ›' }));
    expect(snapshot).toHaveBeenCalledTimes(1);
  });

  it('shows no price line or snapshot link when neither is given', () => {
    render(<DocumentProductRow name="普洱" specification="357 克" imageElement={<span />} quantity="× 1" />);
    expect(screen.queryByText(/单价/)).toBeNull();
    // The snapshot link is the one button a row draws itself, so finding no button means no link.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('DocumentFacts, DocumentProgress and DocumentSteps', () => {
  // Emptiness means undefined, null or an empty string, not falsy, so the 0 must come through as
  // text.
  it('keeps a row of an empty value as "未填写" and keeps a zero', () => {
    render(<DocumentFacts rows={[{ label: '联系人', value: '' }, { label: '电话' }, { label: '数量', value: 0 }, { label: '地区', value: '杭州' }]} />);
    const values = [...document.querySelectorAll('.doc-fact')].map((row) => [row.querySelector('dt')?.textContent, row.querySelector('dd')?.textContent]);
    expect(values).toEqual([['联系人', '未填写'], ['电话', '未填写'], ['数量', '0'], ['地区', '杭州']]);
  });

  // 1 of 4 fills 25 while the description takes the place of 1 / 4 in the text; 7 of 5 keeps its
  // raw text though the bar stops at 100.
  it.each([
    [{ value: 3, total: 0 }, '3 / 0', '0'],
    [{ value: 7, total: 5 }, '7 / 5', '100'],
    [{ value: 1, total: 4, description: '已收一笔' }, '已收一笔', '25'],
  ])('progress %j reads %s and fills %s', (props, text, percent) => {
    render(<DocumentProgress label="收款" {...props} />);
    const bar = screen.getByRole('progressbar', { name: '收款' });
    expect(bar.getAttribute('aria-valuenow')).toBe(percent);
    // The width is checked beside aria-valuenow, so the drawn bar and the announced value must
    // agree.
    expect((bar.firstElementChild as HTMLElement).style.width).toBe(`${percent}%`);
    expect(document.querySelector('.doc-progress-line')?.textContent).toContain(text);
  });

  it('ticks the steps behind the current one and marks it', () => {
    const { rerender } = render(<DocumentSteps labels={['下单', '收款', '发货']} current={1} />);
    // A function, so the list is read afresh after the rerender.
    const steps = () => within(screen.getByRole('list', { name: '单据进度' })).getAllByRole('listitem');
    // Each text joins mark and label: index 0 is behind current 1 and gets the tick, index 1 shows
    // its number 2 and carries aria-current.
    expect(steps().map((step) => [step.textContent, step.getAttribute('aria-current')])).toEqual([['✓下单', null], ['2收款', 'step'], ['3发货', null]]);
    // A current of 3 lies past the last index, 2, so every step is ticked and none is marked as
    // current.
    rerender(<DocumentSteps labels={['下单', '收款', '发货']} current={3} />);
    expect(steps().map((step) => [step.textContent, step.getAttribute('aria-current')])).toEqual([['✓下单', null], ['✓收款', null], ['✓发货', null]]);
  });
});
