/*
 * Checks how permissions decide the visible finance tabs and how the address then picks one of
 * them. The list of allowed tabs comes first and the choice is made only within it, so a link
 * can't open a tab the member lacks. The routes written back are checked as well.
 */
import { describe, expect, it } from 'vitest';
import { chosenFinanceTab, collectionsModeOf, financeTabRoute, financeTabsFor } from '../model/finance-tabs';

const owner = ['sales.create', 'analytics.sales.read', 'analytics.profit.read', 'payment.verify'];

describe('finance tabs', () => {
  // payment.verify alone opens two tabs, and an unrelated right opens none. The order matters,
  // because the first allowed tab is the default.
  it.each([
    [owner, ['overview', 'collections', 'workbench']],
    [['payment.verify'], ['collections', 'workbench']],
    [['analytics.profit.read'], ['overview']],
    [['sales.team.read'], ['collections']],
    [['inventory.read'], []],
  ])('%j sees %j', (permissions, tabs) => {
    expect(financeTabsFor(permissions).map((tab) => tab.value)).toEqual(tabs);
  });

  // An allowed tab parameter wins over action=payment, which otherwise means collections. An
  // unknown or disallowed tab falls back to the first allowed one, as tab=overview does for a
  // member with only payment.verify.
  it.each([
    ['', owner, 'overview'],
    ['tab=workbench', ['sales.create', 'analytics.sales.read'], 'overview'],
    ['tab=workbench', owner, 'workbench'],
    ['action=payment', owner, 'collections'],
    ['action=payment', ['analytics.sales.read'], 'overview'],
    ['action=payment&tab=overview', owner, 'overview'],
    ['', ['payment.verify'], 'collections'],
    ['tab=nonsense', ['payment.verify'], 'collections'],
    ['tab=overview', ['payment.verify'], 'collections'],
  ])('"%s" with %j opens %s', (search, permissions, tab) => {
    const allowed = financeTabsFor(permissions).map((item) => item.value);
    expect(chosenFinanceTab(new URLSearchParams(search), allowed)).toBe(tab);
  });

  // Any other mode, or none, means collections.
  it('opens the ledger only for mode=ledger and routes overview to the bare address', () => {
    expect(['mode=ledger', 'mode=collections', ''].map((search) => collectionsModeOf(new URLSearchParams(search)))).toEqual(['ledger', 'collections', 'collections']);
    expect(['overview', 'collections', 'workbench'].map((tab) => financeTabRoute(tab as never))).toEqual(['/finance', '/finance?tab=collections', '/finance?tab=workbench']);
  });
});
