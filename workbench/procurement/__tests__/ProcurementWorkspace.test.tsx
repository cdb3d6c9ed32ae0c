/*
 * Renders the procurement page over a fake desktop bridge and checks how address and permissions
 * decide what it shows. Each test starts with empty lists for purchases, demands and suppliers and
 * with one album, and some add the answers their own address needs before opening the page. open
 * returns the page context, whose navigate call shows where a click leads, and paths gives the
 * requests made so far.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setScopeKeyProvider } from '../../core/request';
import { inPageContext, installFakeDesktopBridge, jsonAnswer, pageContextFor, type FakeDesktopBridge } from '../../core/testing';
import { ProcurementWorkspace } from '../components/ProcurementWorkspace';

const everything = ['inventory.read', 'procurement.read', 'procurement.write'];

let fake: FakeDesktopBridge;
beforeEach(() => {
  fake = installFakeDesktopBridge();
  setScopeKeyProvider(() => 'signedIn:u1:w1:self');
  // Session storage outlives a rendering, so it is emptied to keep one test's leftovers from the
  // next.
  sessionStorage.clear();
  fake.on('GET', '/backend-api/purchases', jsonAnswer({ data: [], total: 0 }));
  fake.on('GET', '/backend-api/purchases/requests', jsonAnswer({ data: [] }));
  fake.on('GET', '/backend-api/albums', jsonAnswer({ albums: [{ id: 1, name: '白毫银针', cost: 4500 }] }));
  fake.on('GET', '/backend-api/suppliers', jsonAnswer({ suppliers: [] }));
});
// Pairs with the installation above, so the bridge does not stay behind after a test.
afterEach(() => fake.remove());

const open = (query: string, permissions = everything) => {
  const context = pageContextFor(permissions, `/procurement${query}`);
  render(inPageContext(context, <ProcurementWorkspace />));
  return context;
};
/**
 * The query is cut off, so a path matches whatever page or filter was asked for.
 */
const paths = () => fake.requests.map((request) => request.path.split('?')[0]);

describe('the procurement page', () => {
  it('offers its tabs to a reader and moves between them by address', async () => {
    const context = open('?tab=orders');
    expect(await screen.findByRole('heading', { name: '采购单（0张）' })).toBeTruthy();
    const tabs = screen.getByRole('navigation', { name: '采购栏目' });
    expect(within(tabs).getAllByRole('button').map((tab) => tab.textContent)).toEqual(['采购需求', '供应商', '采购单']);
    await userEvent.click(within(tabs).getByRole('button', { name: '采购需求' }));
    // Demands are the default tab, so their address carries no tab parameter.
    expect(context.navigate).toHaveBeenCalledWith('/procurement');
    // The orders tab reads no demands.
    expect(paths()).not.toContain('/backend-api/purchases/requests');
  });

  it('shows no tab bar to a writer without the read permission itself', async () => {
    // The suppliers tab is asked for, yet without procurement.read the page shows the demands.
    open('?tab=suppliers', ['inventory.read', 'procurement.write']);
    expect(await screen.findByRole('heading', { name: '采购需求' })).toBeTruthy();
    expect(screen.queryByRole('navigation', { name: '采购栏目' })).toBeNull();
  });

  it('opens the purchase of the address before a new one', async () => {
    fake.on('GET', '/backend-api/purchases/5', jsonAnswer({ data: { id: 5, purchase_number: 'CG5', supplier_name: '福鼎茶厂', items: [] } }));
    fake.on('GET', '/backend-api/supplier-payment-requests', jsonAnswer({ data: [] }));
    fake.on('GET', '/backend-api/purchases/5/receipts', jsonAnswer({ data: [] }));
    // Both parameters are present; purchase wins and no compose flow appears.
    open('?purchase=5&new=1');
    expect(await screen.findByTestId('purchase-document-detail')).toBeTruthy();
    expect(screen.queryByTestId('shared-purchase-flow')).toBeNull();
  });

  it('fills a new purchase with the supplier of the address', async () => {
    fake.on('GET', '/backend-api/suppliers/5', jsonAnswer({ id: 5, name: '福鼎茶厂' }));
    open('?new=1&supplier_id=5');
    const supplier = (await screen.findByLabelText('供应商名称')) as HTMLInputElement;
    expect(supplier.value).toBe('福鼎茶厂');
  });

  it('stops at a warning when the supplier of the address does not load', async () => {
    // The 404 must not end in an empty form: the warning takes its place and offers the way back.
    fake.on('GET', '/backend-api/suppliers/5', jsonAnswer({ error: '供应商不存在' }, 404));
    const context = open('?new=1&supplier_id=5');
    expect(await screen.findByText('供应商资料暂未同步，请返回采购列表后重试。')).toBeTruthy();
    expect(screen.queryByTestId('shared-purchase-flow')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '返回采购' }));
    expect(context.navigate).toHaveBeenCalledWith('/procurement');
  });
});
