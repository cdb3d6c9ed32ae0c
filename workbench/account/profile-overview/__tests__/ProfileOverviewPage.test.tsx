/*
 * Renders the page on a fake desktop bridge and checks what leaves it: routes handed to the shell,
 * the window event for the update check, and requests to the service. Each test clicks buttons by
 * their accessible names and then reads the bridge's records, so a click that takes the wrong way
 * out shows up there. The bridge is installed before and removed after each test, because the
 * exact lists expected here must not hold records from an earlier one.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDesktopBridge, jsonAnswer, type FakeDesktopBridge } from '../../../core/testing';
import { ProfileOverviewPage } from '..';
import { merchantUser, teamWorkspace } from './overview-fixture';

let fake: FakeDesktopBridge;

beforeEach(() => {
  fake = installFakeDesktopBridge();
});
afterEach(() => fake.remove());

/**
 * Keeps the argument list of each call, so one opened route reads as ['/help'] and two routes as a
 * list of lists.
 */
const openedRoutes = () => fake.calls.filter((call) => call.member === 'openBusiness').map((call) => call.args);

describe('ProfileOverviewPage', () => {
  it('stands in the page container and leaves routes to the shell', async () => {
    const { container } = render(<ProfileOverviewPage user={merchantUser} workspace={teamWorkspace} onLogout={() => undefined} />);
    expect(container.firstElementChild?.className).toBe('wb-desktop-page');
    await userEvent.click(screen.getByRole('button', { name: '数据管理' }));
    await userEvent.click(screen.getByRole('button', { name: '关于朔鸢' }));
    await userEvent.click(screen.getByRole('button', { name: '联系客服' }));
    // Three clicks give two routes: the middle one opens the about sheet inside the page, and the
    // contact button in that sheet leads to /help.
    expect(openedRoutes()).toEqual([['/data-management'], ['/help']]);
    expect(fake.requests).toEqual([]);
  });

  it('asks the root for the update sheet with a bare window event and calls nothing', async () => {
    const heard = vi.fn();
    window.addEventListener('velmar:desktop-check-update', heard);
    render(<ProfileOverviewPage user={merchantUser} workspace={teamWorkspace} onLogout={() => undefined} />);
    await userEvent.click(screen.getByRole('button', { name: '检查新版本' }));
    // Taken off before the expectations, so a failing one can't leave the listener on the window
    // for later tests.
    window.removeEventListener('velmar:desktop-check-update', heard);
    expect(heard).toHaveBeenCalledTimes(1);
    // A CustomEvent without detail holds null and a plain Event has no detail at all; the fallback
    // to null accepts both.
    expect((heard.mock.calls[0][0] as CustomEvent).detail ?? null).toBeNull();
    expect(fake.calls).toEqual([]);
    expect(fake.requests).toEqual([]);
  });

  it('loads the legal documents through the service road', async () => {
    fake.on('GET', 'backend-api/public/legal/privacy', jsonAnswer({ sections: [{ text: '我们重视您的个人信息保护。' }] }));
    render(<ProfileOverviewPage user={merchantUser} workspace={teamWorkspace} onLogout={() => undefined} />);
    await userEvent.click(screen.getByRole('button', { name: '关于朔鸢' }));
    await userEvent.click(screen.getByRole('button', { name: '隐私政策' }));
    // The text arrives after an asynchronous answer, hence the waiting query, and searching inside
    // the named dialog proves where it is shown.
    expect(await within(screen.getByRole('dialog', { name: '隐私政策' })).findByText('我们重视您的个人信息保护。')).toBeTruthy();
    expect(fake.requestsTo('backend-api/public/legal/privacy')).toHaveLength(1);
  });
});
