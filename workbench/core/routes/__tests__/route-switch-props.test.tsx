/*
 * Checks which props the route switch hands to each page, and that a page's crash stays inside its
 * boundary. Mocked page modules record their props in a shared map and render only their name, so
 * a test visits a route, waits for that name and then reads the map. The map and the throw flag
 * are shared by all tests and reset after each one.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { desktopRequest } from '../../request';
import { renderSwitch } from './switch-fixture';

// Each page module is replaced by a page that shows its name and keeps the props it was given.
const pages = vi.hoisted(() => {
  const props = new Map<string, Record<string, unknown>>();
  const state = { financeThrows: false };
  // The name is both the map key and the rendered text; a later render overwrites the props kept
  // under it.
  const page = (name: string) => (given: Record<string, unknown>) => {
    props.set(name, given);
    return name;
  };
  return { props, state, page };
});

vi.mock('../../../today/connectors', () => ({ SkillsConnectorsPage: pages.page('SkillsConnectorsPage') }));
vi.mock('../../../partners', () => ({ SupplierManagementPage: pages.page('SupplierDirectory') }));
vi.mock('../../../products', () => ({ ProductDetails: pages.page('ProductDetails') }));
vi.mock('../../../today', () => ({ DailyBriefView: pages.page('DailyBriefView'), WebWorkspace: pages.page('WebWorkspace'), MCPConnection: pages.page('MCPConnection') }));
vi.mock('../../../orders', () => ({ OrderCenter: pages.page('OrderCenter') }));
vi.mock('../../../procurement', () => ({
  StatementPage: pages.page('StatementPage'),
  FinanceHome: () => {
    // The flag is read on each render, not when the module loads, so a test can make the same
    // loaded page fail and later succeed.
    if (pages.state.financeThrows) throw new Error('页面出错');
    return 'FinanceHome';
  },
}));

afterEach(() => {
  pages.props.clear();
  pages.state.financeThrows = false;
  vi.restoreAllMocks();
});

const withRequest = { request: desktopRequest, onBack: expect.any(Function) };
const withNavigation = { onNavigate: expect.any(Function) };

describe('RouteSwitch props', () => {
  // The rows also fix how path parts are converted: brief%2F7 is decoded to brief/7, 0042 becomes
  // the number 42, and the album id 77 stays a string.
  it.each([
    ['/skills-connectors', 'SkillsConnectorsPage', withNavigation],
    ['/integrations/mcp', 'MCPConnection', withRequest],
    ['/daily-brief/brief%2F7', 'DailyBriefView', { briefID: 'brief/7', ...withRequest, ...withNavigation }],
    ['/statements/supplier/0042', 'StatementPage', { partyType: 'supplier', partyID: 42, ...withRequest, ...withNavigation }],
    ['/statements/customer/5', 'StatementPage', { partyType: 'customer', partyID: 5, ...withRequest, ...withNavigation }],
    ['/supplier-management', 'SupplierDirectory', { embedded: true }],
    ['/products/77', 'ProductDetails', { params: { albumId: '77' } }],
    ['/sales-goals', 'WebWorkspace', { page: 'goals' }],
    ['/dashboard?tab=operator', 'WebWorkspace', { page: 'today' }],
    ['/order-center?order_id=3', 'OrderCenter', {}],
  ])('hands %s to %s with its props', async (route, name, expected) => {
    const { context } = renderSwitch(route);
    await screen.findByText(name);
    const given = pages.props.get(name)!;
    // toEqual rejects extra props with a value, so the {} row proves that the order page is given
    // nothing, not even its query.
    expect(given).toEqual(expected);
    // expect.any(Function) accepts any callback, so calling it here proves that it reaches the
    // context.
    if (typeof given.onBack === 'function') {
      given.onBack();
      expect(context.back).toHaveBeenCalledTimes(1);
    }
    if (typeof given.onNavigate === 'function') {
      given.onNavigate('/sales');
      expect(context.navigate).toHaveBeenCalledWith('/sales');
    }
  });

  it('keeps a page that throws inside its boundary and tries it afresh on a later visit', async () => {
    // React logs errors caught by a boundary; the silenced console keeps that expected noise out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    pages.state.financeThrows = true;
    const { context, visit } = renderSwitch('/finance');
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('这个页面暂时没有打开');
    await userEvent.click(screen.getByRole('button', { name: '返回上一页' }));
    expect(context.back).toHaveBeenCalledTimes(1);

    // Moving to another route must clear the alert, or the failed page would block its neighbours.
    visit('/order-center');
    expect(await screen.findByText('OrderCenter')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();

    // The flag is lowered before the return visit, so FinanceHome appears only if the boundary
    // renders the page again instead of keeping its old error.
    pages.state.financeThrows = false;
    visit('/finance');
    expect(await screen.findByText('FinanceHome')).toBeTruthy();
    expect(screen.queryByText('这个页面暂时没有打开')).toBeNull();
  });
});
