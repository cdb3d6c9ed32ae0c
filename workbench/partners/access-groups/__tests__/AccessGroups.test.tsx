/*
 * Renders the access group page on a fake desktop bridge and checks what each kind of member sees.
 * Every test starts in workspace w1 with the same four answers, which mix usable rows with rows
 * the page must drop. The first two cases differ only in the permissions given to the page
 * context, and the last replaces one answer to make the load fail. The stored workspace and the
 * bridge are cleared after each test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setScopeKeyProvider } from '../../../core/request';
import { type FakeDesktopBridge, inPageContext, installFakeDesktopBridge, jsonAnswer, pageContextFor } from '../../../core/testing';
import { AccessGroups } from '../components/AccessGroups';

const group = { id: 'g1', name: '合作零售店', workspace_id: 'w1' };
const subscription = (id: string, publisher: string, subscriber: string, status: string) => ({
  id, publisher_workspace_id: publisher, subscriber_workspace_id: subscriber, publisher_name: '我方', subscriber_name: `客户${id}`, status, initiator_workspace_id: publisher,
});

let fake: FakeDesktopBridge;
beforeEach(() => {
  localStorage.setItem('velmar:current-workspace', 'w1');
  fake = installFakeDesktopBridge();
  setScopeKeyProvider(() => 'signedIn:u1:w1:self');
  // The envelope names w1, so only the filter on each group's own workspace_id can drop g9.
  fake.on('GET', '/backend-api/customer-access-groups', jsonAnswer({ workspace_id: 'w1', data: [group, { ...group, id: 'g9', name: '别家组', workspace_id: 'w2' }] }));
  fake.on('GET', '/backend-api/product-audiences/groups', jsonAnswer({ workspace_id: 'w1', data: [group] }));
  // One row of the four can give a checkbox: s1. s2 is pending, s3 is revoked, and in s4 w1 is the
  // subscriber, not the publisher.
  fake.on('GET', '/backend-api/workspace-product-subscriptions', jsonAnswer({
    workspace_id: 'w1',
    data: [subscription('s1', 'w1', 'w5', 'active'), subscription('s2', 'w1', 'w6', 'pending'), subscription('s3', 'w1', 'w7', 'revoked'), subscription('s4', 'w8', 'w1', 'active')],
  }));
  fake.on('GET', '/backend-api/customer-access-groups/grants', jsonAnswer({ workspace_id: 'w1', data: [{ group_id: 'g1', subscriber_workspace_id: 'w5' }] }));
});
afterEach(() => {
  fake.remove();
  localStorage.clear();
});

describe('AccessGroups', () => {
  it('gives an administrator one ticked box per active subscriber of this publisher, and none for others', async () => {
    render(inPageContext(pageContextFor(['workspace.admin', 'product.edit'], '/workspace-subscriptions'), <AccessGroups />));
    const box = await screen.findByRole('checkbox', { name: /客户s1 已授权/ });
    expect((box as HTMLInputElement).checked).toBe(true);
    // One group times one active subscriber makes one box.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(screen.queryByText('别家组')).toBeNull();
    expect(screen.getByLabelText('组名称')).toBeTruthy();
  });

  it('shows a product editor the group names only', async () => {
    render(inPageContext(pageContextFor(['product.edit'], '/workspace-subscriptions'), <AccessGroups />));
    await screen.findByText('合作零售店');
    expect(screen.getByText('您可以为商品选择已有授权组；组成员由工作空间创建者设置。')).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByLabelText('组名称')).toBeNull();
    // An editor's groups come from the product-audiences path, so the administrator's list must
    // not be asked for at all.
    expect(fake.requestsTo('/backend-api/customer-access-groups')).toEqual([]);
  });

  it('fails the whole load when the grants answer for another workspace', async () => {
    // Groups and subscriptions still answer for w1. The w2 envelope alone makes the page show no
    // group.
    fake.on('GET', '/backend-api/customer-access-groups/grants', jsonAnswer({ workspace_id: 'w2', data: [] }));
    render(inPageContext(pageContextFor(['workspace.admin'], '/workspace-subscriptions'), <AccessGroups />));
    await screen.findByText('工作空间已变化，请重新进入');
    expect(screen.queryByText('合作零售店')).toBeNull();
  });
});
