/*
 * Drives the list of received contact requests against a fake desktop bridge that answers by
 * method and path. The tests follow a request from loading, through choosing a workspace and
 * giving consent, to the decision that is sent. They check both the visible text and the recorded
 * requests, as the workspace travels in a header the page does not show.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setScopeKeyProvider } from '../../../core/request';
import { type FakeDesktopBridge, inPageContext, installFakeDesktopBridge, jsonAnswer, pageContextFor } from '../../../core/testing';
import { SubscriptionRequests } from '../components/SubscriptionRequests';

const manage = 'workspace.subscription.manage';
const requestsPath = '/backend-api/workspace-product-subscriptions/contact-requests';
const later = new Date(Date.now() + 3_600_000).toISOString();

let fake: FakeDesktopBridge;
beforeEach(() => {
  // The stored current workspace is w1, which lacks the manage permission in the list below. The
  // component therefore has to pass over it and settle on w2, the first that has it.
  localStorage.setItem('velmar:current-workspace', 'w1');
  fake = installFakeDesktopBridge();
  setScopeKeyProvider(() => 'signedIn:u1:w1:self');
  fake.on('GET', '/backend-api/workspaces', jsonAnswer({
    current_workspace_id: 'w1',
    data: [{ id: 'w1', name: '小队', permissions: [] }, { id: 'w2', name: '我的茶行', permissions: [manage] }, { id: 'w3', name: '批发部', permissions: [manage] }],
  }));
  // Echoes the workspace from the request header, so the reply matches whichever workspace is
  // chosen. The request itself comes from w2, which makes w2 both the default answerer and the
  // requester in the first test.
  fake.on('GET', requestsPath, (request) => jsonAnswer({
    workspace_id: request.headers?.['X-Velmar-Workspace-ID'],
    data: [{ id: 'r1', workspace_id: 'w2', workspace_name: '我的茶行', kind: 'customer', generation: 3, requested_at: new Date().toISOString(), expires_at: later }],
  }));
});
afterEach(() => {
  fake.remove();
  localStorage.clear();
});

describe('SubscriptionRequests', () => {
  it('answers under the first workspace with the permission, and never subscribes the requester to itself', async () => {
    render(inPageContext(pageContextFor([], '/workspace-subscriptions'), <SubscriptionRequests />));
    const card = await screen.findByTestId('contact-request');
    expect(fake.requestsTo(requestsPath)[0].headers?.['X-Velmar-Workspace-ID']).toBe('w2');
    await userEvent.click(within(card).getByRole('checkbox', { name: '我同意以所选工作空间建立订阅' }));
    await userEvent.click(within(card).getByRole('button', { name: '同意订阅' }));
    await screen.findByText('请选择另一个工作空间；同一工作空间不需要订阅自己。');
    // An empty list shows that the refusal happens in the page, before any decision is sent.
    expect(fake.requestsTo(`${requestsPath}/r1/decision`)).toEqual([]);
  });

  it('clears the consent when another workspace is chosen, then accepts under it with the generation', async () => {
    fake.on('PUT', `${requestsPath}/r1/decision`, jsonAnswer({ success: true }));
    render(inPageContext(pageContextFor([], '/workspace-subscriptions'), <SubscriptionRequests />));
    const card = await screen.findByTestId('contact-request');
    await userEvent.click(within(card).getByRole('checkbox', { name: '我同意以所选工作空间建立订阅' }));
    await userEvent.click(screen.getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: '批发部' }));
    const accept = within(card).getByRole('button', { name: '同意订阅' }) as HTMLButtonElement;
    // Consent was given for w2 and must not carry over to w3; the button stays disabled until the
    // box is ticked again.
    expect(accept.disabled).toBe(true);
    await userEvent.click(within(card).getByRole('checkbox', { name: '我同意以所选工作空间建立订阅' }));
    await userEvent.click(accept);
    await screen.findByText('订阅已建立，只共享获准商品。');
    const [decision] = fake.requestsTo(`${requestsPath}/r1/decision`);
    // The generation 3 from the loaded request goes back with the decision, and the header names
    // the newly chosen w3.
    expect([decision.headers?.['X-Velmar-Workspace-ID'], decision.body]).toEqual(['w3', '{"generation":3,"status":"active","consent":true}']);
    // An answered request leaves the list.
    expect(screen.queryByTestId('contact-request')).toBeNull();
  });
});
