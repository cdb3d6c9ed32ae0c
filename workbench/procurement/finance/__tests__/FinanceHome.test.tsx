/*
 * Renders the finance page in a page context while a fake desktop bridge answers its calls, then
 * checks which tab the permissions open and how the overview is requested. Each test starts from
 * cleared local storage and a fresh bridge, so a perspective has to be stored before the page is
 * rendered. What the page sent is read back from the bridge by path, which shows both the headers
 * and whether a call was made.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { perspectiveStorageKey } from '../../../core/perspective';
import { setScopeKeyProvider } from '../../../core/request';
import { inPageContext, installFakeDesktopBridge, jsonAnswer, pageContextFor, type FakeDesktopBridge } from '../../../core/testing';
import { FinanceHome } from '../components/FinanceHome';

const summary = { can_view_sales: true, can_view_profit: false, can_view_inventory: false, months: [], trend: [], days: {} };

let fake: FakeDesktopBridge;
beforeEach(() => {
  window.localStorage.clear();
  fake = installFakeDesktopBridge();
  // The key carries the same u1 and w1 that the tests below use for the stored perspective.
  setScopeKeyProvider(() => 'signedIn:u1:w1:self');
  fake.on('GET', '/backend-api/business/summary', jsonAnswer(summary));
  fake.on('GET', '/backend-api/orders', jsonAnswer({ orders: [], pagination: { total: 0 } }));
  fake.on('GET', '/backend-api/orders/stats', jsonAnswer({ data: {} }));
});
afterEach(() => {
  fake.remove();
  vi.restoreAllMocks();
});

/**
 * Header names are matched without regard to case. An absent header gives undefined, which the
 * team view below relies on.
 */
const headerOf = (request: { headers?: Record<string, string> }, name: string) => Object.entries(request.headers ?? {}).find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
const team = (permissions: string[]) => ({ workspace: { id: 'w1', name: '城东批发团队', kind: 'team', permissions, roleCodes: [] } });

describe('FinanceHome', () => {
  it('starts a member holding only the verify right on collections, with the workbench beside it', async () => {
    const permissions = ['payment.verify'];
    render(inPageContext(pageContextFor(permissions, '/finance', team(permissions)), <FinanceHome />));
    expect(await screen.findByTestId('finance-collections-embedded')).toBeTruthy();
    const tabs = screen.getByRole('navigation', { name: '财务分类' });
    expect([...tabs.querySelectorAll('button')].map((button) => [button.textContent, button.getAttribute('aria-current')])).toEqual([
      ['收款与记账', 'page'],
      ['财务工作台', null],
    ]);
    // Collections is this member's first tab, so the overview is not mounted and its summary is
    // not requested.
    expect(fake.requestsTo('/backend-api/business/summary')).toEqual([]);
  });

  it('asks for a colleague’s overview in the owner header, and mounts it afresh when the view changes', async () => {
    const permissions = ['analytics.sales.read', 'analytics.team.read', 'sales.team.read'];
    // "42" is neither "self" nor "team", so the page takes it as a colleague's id and adds the
    // owner header.
    window.localStorage.setItem(perspectiveStorageKey('u1', 'w1'), '42');
    render(inPageContext(pageContextFor(permissions, '/finance', team(permissions)), <FinanceHome />));
    await waitFor(() => expect(fake.requestsTo('/backend-api/business/summary')).toHaveLength(1));
    expect(headerOf(fake.requestsTo('/backend-api/business/summary')[0], 'X-Velmar-Business-Owner-ID')).toBe('42');

    // A browser sends storage events only to other documents, so the event is dispatched by hand
    // after the write.
    act(() => {
      window.localStorage.setItem(perspectiveStorageKey('u1', 'w1'), 'team');
      window.dispatchEvent(new StorageEvent('storage', { key: perspectiveStorageKey('u1', 'w1') }));
    });
    // The view is the last part of the overview's key, so going from "42" to "team" remounts it
    // and causes the second request.
    await waitFor(() => expect(fake.requestsTo('/backend-api/business/summary')).toHaveLength(2));
    const second = fake.requestsTo('/backend-api/business/summary')[1];
    expect(second.path).toContain('view=team');
    expect(headerOf(second, 'X-Velmar-Business-Owner-ID')).toBeUndefined();
  });

  // inventory.read opens none of the three tabs, so the warning stands in place of the tab bar.
  it('tells a member without any finance right so', async () => {
    const permissions = ['inventory.read'];
    render(inPageContext(pageContextFor(permissions, '/finance', team(permissions)), <FinanceHome />));
    expect(await screen.findByText('当前职责不能查看财务。')).toBeTruthy();
  });
});
