import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext, type PageContextValue } from '../../../../core/hooks';
import { setScopeKeyProvider } from '../../../../core/request';
import { type FakeDesktopBridge, installFakeDesktopBridge, jsonAnswer, pageContextFor } from '../../../../core/testing';
import { SalesWorkspace } from '../components/SalesWorkspace';

let fake: FakeDesktopBridge;

beforeEach(() => {
  fake = installFakeDesktopBridge();
  setScopeKeyProvider(() => 'signedIn:u1:w1:self');
  fake.on('GET', '/backend-api/orders', jsonAnswer({ orders: [{ id: 4, order_number: 'SO-4', customer_name: '青禾茶铺', total_amount: 8800 }], pagination: { total: 1 } }));
  fake.on('GET', '/backend-api/orders/stats', jsonAnswer({ data: { pending: { unshipped: 1, unpaid: 1 } } }));
  fake.on('GET', '/api/selection/sheets', jsonAnswer({ data: [], total: 0 }));
  fake.otherwise(() => jsonAnswer({ error: '没有找到这个选品单' }, 404));
});
afterEach(() => {
  fake.remove();
  vi.restoreAllMocks();
});

function renderPage(permissions: string[], route: string): PageContextValue {
  const context = pageContextFor(permissions, route);
  render(<PageContext.Provider value={context}><SalesWorkspace /></PageContext.Provider>);
  return context;
}

describe('SalesWorkspace', () => {
  it('lands a finance-only member on their own work', async () => {
    const context = renderPage(['payment.verify'], '/sales');
    expect(screen.getByRole('heading', { name: '当前岗位负责财务核对' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '打开财务工作台' }));
    expect(context.navigate).toHaveBeenCalledWith('/finance');
    expect(screen.getByRole('button', { name: '打开我的待处理' })).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
  });

  it('shows the sales tab by default and moves between tabs by address', async () => {
    const context = renderPage(['sales.create'], '/sales?tab=elsewhere');
    expect(await screen.findByRole('article', { name: '销售单：青禾茶铺' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '销售单' }).getAttribute('aria-current')).toBe('page');
    await userEvent.click(screen.getByRole('button', { name: '选品/报价' }));
    expect(context.navigate).toHaveBeenCalledWith('/sales?tab=quotes');
  });

  it('asks for a lower-case number upper-cased with its owner, and shows the service\'s refusal over the tabs', async () => {
    renderPage(['sales.create'], '/sales?tab=selections&number=%20qt-9%20&owner=u7');
    expect(await screen.findByText('没有找到这个选品单')).toBeTruthy();
    const asked = fake.requestsTo('/api/selection/sheets/QT-9');
    expect(asked).toHaveLength(1);
    expect(Object.entries(asked[0].headers ?? {}).find(([name]) => name.toLowerCase() === 'x-velmar-business-owner-id')?.[1]).toBe('u7');
    expect(screen.getByRole('button', { name: '选品/报价' }).getAttribute('aria-current')).toBe('page');
    await waitFor(() => expect(screen.getByRole('heading', { name: '销售' })).toBeTruthy());
  });
});
