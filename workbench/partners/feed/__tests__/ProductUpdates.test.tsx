/*
 * Renders the subscribed products page against a fake desktop bridge that answers by method and
 * path, then checks both the screen and the requests the bridge recorded. The bridge and the
 * stored workspace are set up before each test and taken away after it, so no recorded request
 * leaks into the next case. One case follows a search over two pages; the other expects that a
 * member without the permission causes no request.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setScopeKeyProvider } from '../../../core/request';
import { type FakeDesktopBridge, inPageContext, installFakeDesktopBridge, jsonAnswer, pageContextFor } from '../../../core/testing';
import { ProductUpdates } from '../components/ProductUpdates';

/**
 * A price of 0 makes each row read "可询价", which lets the first test count rows by that text.
 */
const product = (id: number, name: string) => ({ id, workspace_id: 'p1', workspace_name: '青山茶园', name, price: 0, unit: '', specification: '', description: '', cover_image_url: '' });
const productsPath = '/backend-api/workspace-product-subscriptions/products';

let fake: FakeDesktopBridge;
beforeEach(() => {
  localStorage.setItem('velmar:current-workspace', 'w1');
  fake = installFakeDesktopBridge();
  setScopeKeyProvider(() => 'signedIn:u1:w1:self');
  // The replies name workspace w1 because the page rejects a reply whose workspace_id differs from
  // its own.
  fake.on('GET', '/backend-api/workspace-product-subscriptions/updates', jsonAnswer({ workspace_id: 'w1', data: [] }));
  // Cursor 0 yields products 9 and 8 and points to 8; another cursor yields 8 and 7 and ends the
  // list with 0. Product 8 is on both pages on purpose.
  fake.on('GET', productsPath, (request) => {
    // The host is there just so that URL can parse a bare path.
    const before = new URL(request.path, 'https://x').searchParams.get('before');
    return before === '0'
      ? jsonAnswer({ workspace_id: 'w1', data: [product(9, '龙井'), product(8, '白茶')], next_before: 8 })
      : jsonAnswer({ workspace_id: 'w1', data: [product(8, '白茶'), product(7, '红茶')], next_before: 0 });
  });
});
afterEach(() => {
  fake.remove();
  localStorage.clear();
});

describe('ProductUpdates', () => {
  it('searches at once with an empty text from the first page, and lists a repeated product of the next page once', async () => {
    render(inPageContext(pageContextFor(['procurement.read'], '/workspace-subscriptions/updates'), <ProductUpdates />));
    await screen.findByText('还没有新的商品动态');
    await userEvent.click(screen.getByRole('button', { name: '帮我找货' }));
    await screen.findByText('龙井');
    // Empty text and empty publisher are still sent as parameters, so the exact string also pins
    // their order.
    expect(fake.requestsTo(productsPath)[0].path).toBe(`${productsPath}?q=&before=0&limit=30&publisher=`);
    await userEvent.click(screen.getByRole('button', { name: '查看更多商品' }));
    await screen.findByText('红茶');
    // Pages 9, 8 and 8, 7 must come out as three rows, not four.
    expect(screen.getAllByText('白茶')).toHaveLength(1);
    expect(screen.getAllByText('可询价')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: '查看更多商品' })).toBeNull();
  });

  it('tells a member without the procurement duty and loads nothing', async () => {
    render(inPageContext(pageContextFor([], '/workspace-subscriptions/updates'), <ProductUpdates />));
    expect(await screen.findByText('采购履约职责可查看订阅商品；请切换到有权限的工作空间。')).toBeTruthy();
    expect(fake.requests).toEqual([]);
  });
});
