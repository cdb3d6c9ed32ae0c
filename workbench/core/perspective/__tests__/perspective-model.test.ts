/*
 * Checks the rules behind the member views without rendering: which view a permission list allows
 * in an area, who may be offered as a colleague, and what role label, flags and payment mode
 * follow from permissions. The inputs are plain records and strings, so the cases read as tables
 * of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { capabilitiesFor, paymentModeFor, perspectiveAreaOf, perspectiveFor, workspaceRoleLabel, type PerspectiveArea } from '..';
import { activeMembersOf } from '../model/members';
import { effectiveView, perspectiveOptions, perspectiveStorageKey } from '../model/perspective';

const teamRead = 'sales.team.read';
const analyticsRead = 'analytics.team.read';

describe('perspectiveFor', () => {
  // A view that is not permitted falls back to self. A colleague needs sales.team.read, and in
  // analytics also analytics.team.read: u-7 gives self there with the first alone and u-7 with
  // both. The header accepts the whole team on analytics.team.read, while sales does not.
  it.each<[string, string[], PerspectiveArea, string]>([
    ['team', [analyticsRead], 'analytics', 'team'],
    ['member', [analyticsRead], 'analytics', 'self'],
    ['team', [analyticsRead], 'sales', 'self'],
    ['member', [analyticsRead], 'sales', 'self'],
    ['team', [analyticsRead], 'header', 'team'],
    ['team', [teamRead], 'sales', 'team'],
    ['u-7', [teamRead], 'sales', 'u-7'],
    ['u-7', [teamRead], 'analytics', 'self'],
    ['u-7', [teamRead, analyticsRead], 'analytics', 'u-7'],
    ['u-7', [teamRead], 'header', 'u-7'],
    ['team', [], 'header', 'self'],
    ['self', [], 'sales', 'self'],
  ])('%s with %j in %s gives %s', (value, permissions, area, expected) => {
    expect(perspectiveFor(value, permissions, area)).toBe(expected);
  });

  it('maps workbench areas to perspective areas', () => {
    expect(['sales', 'customers', 'business', 'finance', 'reviews', 'analytics', 'products', 'dashboard'].map(perspectiveAreaOf)).toEqual([
      'sales',
      'sales',
      'analytics',
      'analytics',
      'analytics',
      'analytics',
      'header',
      'header',
    ]);
  });

  it('keys a view by the encoded user and workspace', () => {
    // Encoding keeps a colon inside an id from reading as the separator: u:1 becomes u%3A1.
    expect(perspectiveStorageKey('u:1', 'w 2')).toBe('velmar:workspace-perspective:u%3A1:w%202');
    // Without a user there is no key, so views of unknown users cannot share an entry.
    expect(perspectiveStorageKey('', 'w')).toBe('');
  });
});

describe('member choices', () => {
  const answer = {
    members: [
      { user_id: '1', display_name: '林舟', status: 'active' },
      { user_id: '2', display_name: '', status: 'active' },
      { user_id: 'invited:9', display_name: '待加入', status: 'active' },
      { user_id: '3', display_name: '已离开', status: 'removed' },
      { user_id: '', display_name: '无账号', status: 'active' },
    ],
  };

  // Two steps do the filtering: activeMembersOf drops the invited, the removed and those without
  // an id, then perspectiveOptions drops the user, here 1. Member 2 has an empty name and is
  // labelled 团队成员.
  it('offers active, joined colleagues only, never the user', () => {
    const members = activeMembersOf(answer);
    expect(members.map((member) => member.user_id)).toEqual(['1', '2']);
    expect(perspectiveOptions([teamRead], 'sales', members, '1')).toEqual([
      { value: 'self', label: '我的' },
      { value: 'team', label: '团队全部' },
      { value: '2', label: '团队成员' },
    ]);
  });

  it('a stored member who left reads as "self" once the list is known, not before', () => {
    const members = activeMembersOf(answer);
    // null means the list is not loaded, which differs from a loaded list that lacks the member.
    expect(effectiveView('3', [teamRead], 'sales', null)).toBe('3');
    expect(effectiveView('3', [teamRead], 'sales', members)).toBe('self');
    expect(effectiveView('2', [teamRead], 'sales', members)).toBe('2');
  });
});

describe('roles and capabilities', () => {
  // Personal and owner records get a fixed label; members get one built from permissions. Sales
  // comes before finance although payment.verify is listed first, and product.edit alone falls
  // back to 团队成员.
  it.each([
    [{ id: '1', kind: 'personal', role: 'owner' }, '全流程经营'],
    [{ id: '2', kind: 'team', role: 'owner', permissions: [] }, '创建者'],
    [{ id: '3', kind: 'team', role: 'member', permissions: ['payment.verify', 'sales.create'] }, '销售 · 财务'],
    [{ id: '4', kind: 'team', role: 'member', permissions: ['fulfillment.write'] }, '采购'],
    [{ id: '5', kind: 'team', role: 'member', permissions: ['product.edit'] }, '团队成员'],
  ])('role of %j is %s', (workspace, label) => {
    expect(workspaceRoleLabel(workspace)).toBe(label);
  });

  it('turns permissions into flags', () => {
    expect(capabilitiesFor(['sales.own.manage', 'procurement.write', 'analytics.team.read'])).toEqual({
      canUseSales: true,
      canFulfill: true,
      canFinance: false,
      canEditProducts: false,
      canReadSupply: false,
      canSeeSalesMetrics: false,
      canSeeProfitMetrics: false,
      canSeeTeam: true,
    });
  });

  // Recording wins over submitting proof when both are permitted; sales.create alone leaves
  // payments read-only.
  it.each([
    [['payment.proof.submit', 'payment.verify'], 'record'],
    [['payment.write'], 'record'],
    [['payment.proof.submit'], 'submit-proof'],
    [['sales.create'], 'read-only'],
  ])('payment mode of %j is %s', (permissions, mode) => {
    expect(paymentModeFor(permissions)).toBe(mode);
  });
});
