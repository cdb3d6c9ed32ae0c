/*
 * Renders the guide card against a fake desktop bridge and checks what the merchant sees, what is
 * sent and what local storage keeps. Every test starts with empty storage and a bridge that
 * already accepts usage events, then adds its own status route before rendering.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDesktopBridge, jsonAnswer, type FakeDesktopBridge } from '../../../core/testing';
import { OnboardingGuideCard } from '..';

const steps = [
  { key: 'product', title: '发布第一个商品', route: '/create-album', done: true },
  { key: 'customer', title: '添加第一位客户', route: '/customer-management', done: false },
];

let fake: FakeDesktopBridge;
beforeEach(() => {
  // Dismissals are stored per workspace id, so a mark left for w1 would hide the card in the next
  // test that uses w1.
  window.localStorage.clear();
  fake = installFakeDesktopBridge();
  fake.on('POST', '/backend-api/account/conversion-events', jsonAnswer({ success: true }));
});
afterEach(() => fake.remove());

const statusCalls = () => fake.requestsTo('/backend-api/onboarding/status');
const eventsSent = () => fake.requestsTo('/backend-api/account/conversion-events').map((request) => JSON.parse(request.body ?? '{}').properties.action);

describe('the onboarding guide', () => {
  it('seeds demo data, then offers to clear it, and sends its usage events', async () => {
    // The status route reads this flag at each request. The card loads its status again after
    // seeding, and that second reply is what turns the seed button into the clear button.
    let seeded = false;
    fake.on('GET', '/backend-api/onboarding/status', () => jsonAnswer({ steps, is_new_merchant: true, has_demo_data: seeded }));
    fake.on('POST', '/backend-api/onboarding/seed-demo', () => {
      seeded = true;
      return jsonAnswer({ success: true });
    });
    const navigate = vi.fn();
    render(<OnboardingGuideCard workspaceId="w1" onNavigate={navigate} />);
    expect(await screen.findByRole('heading', { name: '欢迎使用朔鸢 · 新手 3 分钟上手引导（已完成 1/2）' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: '上手进度' }).getAttribute('aria-valuenow')).toBe('50');
    await userEvent.click(screen.getByRole('button', { name: '生成体验测试数据' }));
    expect(await screen.findByText('已为你生成体验商品、体验客户、体验销售单、体验采购单与体验随手记！')).toBeTruthy();
    expect(await screen.findByRole('button', { name: '一键清理体验数据' })).toBeTruthy();
    expect(fake.requestsTo('/backend-api/onboarding/seed-demo')[0].headers?.['X-Velmar-Workspace-ID']).toBe('w1');

    await userEvent.click(screen.getByRole('button', { name: /添加第一位客户/ }));
    expect(navigate).toHaveBeenCalledWith('/customer-management');
    // Events are sent without being awaited, so the test polls. The exact list also proves their
    // order and that nothing else was reported.
    await waitFor(() => expect(eventsSent()).toEqual(['onboarding_demo_seeded', 'onboarding_step_customer']));
  });

  it('stays hidden where it was dismissed without asking, while another workspace asks for its own status', async () => {
    fake.on('GET', '/backend-api/onboarding/status', jsonAnswer({ steps, is_new_merchant: true }));
    // The server refuses the dismissal, yet the card has to vanish and stay away, because hiding
    // and storing do not wait for this reply.
    fake.on('POST', '/backend-api/onboarding/dismiss', jsonAnswer({ message: '忙' }, 500));
    const view = render(<OnboardingGuideCard workspaceId="w1" onNavigate={vi.fn()} />);
    await userEvent.click(await screen.findByTestId('onboarding-dismiss-btn'));
    expect(screen.queryByTestId('onboarding-guide-card')).toBeNull();
    expect(window.localStorage.getItem('velmar_onboarding_guide_dismissed_v2:w1')).toBe('1');

    view.rerender(<OnboardingGuideCard workspaceId="w2" onNavigate={vi.fn()} />);
    expect(await screen.findByTestId('onboarding-guide-card')).toBeTruthy();
    view.rerender(<OnboardingGuideCard workspaceId="w1" onNavigate={vi.fn()} />);
    await waitFor(() => expect(screen.queryByTestId('onboarding-guide-card')).toBeNull());
    // Coming back to w1 adds no third request: the stored mark is read before the status would be
    // loaded.
    expect(statusCalls().map((request) => request.headers?.['X-Velmar-Workspace-ID'])).toEqual(['w1', 'w2']);
  });
});
