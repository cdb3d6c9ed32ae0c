/*
 * Walks through the two ways of leaving an account from the profile page and checks what each does
 * to the service session. Both end on the sign-in page, so the screen alone cannot tell them
 * apart; the number of logout requests does.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { jsonAnswer, type FakeDesktopBridge } from '../../testing';
import { installMerchant, loadAccountPages, merchant, renderRoot, resetPage } from './root-fixture';

let fake: FakeDesktopBridge;

// Loaded once for the file, so the first lookup in each test does not spend its timeout on
// importing page modules.
beforeAll(loadAccountPages);

beforeEach(() => {
  resetPage('/profile');
  fake = installMerchant();
  // The remembered account carries the signed-in merchant's id as a string, "7" for the numeric 7,
  // and is the entry the switch sheet is expected to mark as current.
  fake.on('GET', 'backend-api/auth/remembered-accounts', jsonAnswer({ accounts: [{ id: String(merchant.id), phone: merchant.phone, display_name: merchant.display_name, can_switch: true }] }));
});
afterEach(() => fake.remove());

describe('account actions of "我的"', () => {
  it('opens the switch sheet, and "登录其他账号" shows the sign-in page while the service session stays', async () => {
    renderRoot();
    await userEvent.click(await screen.findByRole('button', { name: '⇄ 切换账号' }));
    const sheet = await screen.findByRole('dialog', { name: '切换账号' });
    const current = await within(sheet).findByRole('button', { name: /林小满/ });
    expect(current.textContent).toContain('当前账号');

    await userEvent.click(within(sheet).getByRole('button', { name: '登录其他账号' }));
    expect(await screen.findByTestId('desktop-browser-auth-page')).toBeTruthy();
    // Moving to another account must leave the service session alone, so no logout request may
    // have been sent by the time the sign-in page shows.
    expect(fake.requestsTo('backend-api/auth/logout')).toHaveLength(0);
  });

  it('logs out through the log-out sheet', async () => {
    renderRoot();
    await userEvent.click(await screen.findByRole('button', { name: '退出登录' }));
    const sheet = await screen.findByRole('dialog', { name: '退出当前账号？' });
    await userEvent.click(within(sheet).getByRole('button', { name: '确认退出' }));
    expect(await screen.findByTestId('desktop-browser-auth-page')).toBeTruthy();
    // Waits because the sign-in page may appear before the logout request has been recorded.
    await waitFor(() => expect(fake.requestsTo('backend-api/auth/logout')).toHaveLength(1));
  });
});
