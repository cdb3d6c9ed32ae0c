/*
 * Renders the subpage switcher with spies for navigation and for building the action hub, then
 * drives it with touches and clicks. A last test checks the usage event that trackWebAction sends
 * through the fake bridge.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDesktopBridge, jsonAnswer, type FakeDesktopBridge } from '../../../core/testing';
import { TodaySubpageSwitcher, trackWebAction } from '..';

let fake: FakeDesktopBridge;
beforeEach(() => {
  fake = installFakeDesktopBridge();
  fake.otherwise(() => jsonAnswer({}));
});
afterEach(() => {
  fake.remove();
  // A swipe that throws halfway leaves the faked clock in place; this puts the real one back for
  // the next test.
  vi.useRealTimers();
});

const show = (tab: string | null, permissions: string[] = ['sales.create']) => {
  const navigate = vi.fn();
  const renderAction = vi.fn((initial: string) => <p>hub:{initial}</p>);
  render(
    <TodaySubpageSwitcher tab={tab} scope="u1:w1" workspaceID="w1" permissions={permissions} request={vi.fn() as never} onNavigate={navigate} renderAction={renderAction}>
      <p>概览内容</p>
    </TodaySubpageSwitcher>,
  );
  return { navigate, renderAction };
};

/**
 * Fakes Date alone, so a gesture lasts exactly ms without real waiting while other timers run as
 * usual. A lifted finger is no longer in touches, so its last position is passed in
 * changedTouches.
 */
function swipe(target: Element, from: number, to: number, ms = 200) {
  vi.useFakeTimers({ toFake: ['Date'] });
  fireEvent.touchStart(target, { touches: [{ clientX: from, clientY: 100 }] });
  vi.advanceTimersByTime(ms);
  fireEvent.touchEnd(target, { touches: [], changedTouches: [{ clientX: to, clientY: 100 }] });
  vi.useRealTimers();
}

describe('the subpage switcher', () => {
  it('swipes to the neighbouring subpage, and not from a button or past the end', () => {
    const { navigate } = show('rankings');
    const page = screen.getByTestId('today-page');
    // The tab is a prop and navigate is a spy, so the page stays on rankings throughout. A move to
    // the left leads to operator, the same move to the right leads to notes, and the swipe on a
    // button and the one of 1,001 ms add no route.
    swipe(page, 300, 200);
    swipe(page, 200, 300);
    swipe(screen.getByRole('button', { name: '概览' }), 300, 100);
    swipe(page, 300, 100, 1001);
    expect(navigate.mock.calls.map(([route]) => route)).toEqual(['/dashboard?tab=operator', '/dashboard?tab=notes']);
  });

  it('offers the pending subpage to a member without sales, and builds the hub for pending', () => {
    // The activity tab opens the operator subpage, which needs sales rights; without them a notice
    // replaces the hub, so renderAction is never called.
    const { navigate, renderAction } = show('activity', []);
    expect(screen.getByRole('heading', { name: '当前职责不含销售权限' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '查看待处理' }));
    expect(navigate).toHaveBeenCalledWith('/dashboard?tab=pending');
    expect(renderAction).not.toHaveBeenCalled();
    swipe(screen.getByTestId('today-page'), 300, 100);
    expect(navigate).toHaveBeenLastCalledWith('/dashboard?tab=pending');
  });
});

describe('usage events', () => {
  it('sends the event with clipped texts and the title of the current path', async () => {
    window.history.replaceState(null, '', '/sales/new');
    // With no route given, the current path set above serves as both screen and route, and
    // supplies the page title. The 90 characters of the action are cut to 80.
    trackWebAction('x'.repeat(90), undefined, { step: 2 });
    await vi.waitFor(() => expect(fake.requestsTo('/backend-api/account/conversion-events')).toHaveLength(1));
    const body = JSON.parse(fake.requestsTo('/backend-api/account/conversion-events')[0].body ?? '{}');
    expect(body).toMatchObject({ event_name: 'web_action_performed', screen: '/sales/new', source: 'web', app_version: 'web', properties: { route: '/sales/new', page_title: '新建销售单', step: 2 } });
    expect(body.properties.action).toHaveLength(80);
    expect(body.event_id).toMatch(/^[0-9a-f-]{36}$/);
  });
});
