/*
 * Shows one subpage of the today page and moves between them by tab or by swipe. The address holds
 * the state: the tab parameter picks the subpage, and both tabs and swipes only call onNavigate
 * with a new route, which comes back as a new tab. Just the touch start is remembered locally,
 * between finger down and finger up.
 */
import { useRef, type ReactNode } from 'react';
import { BusinessTabs } from '../../../core/lists';
import type { DesktopRequest } from '../../../core/request';
import { RankingsView } from '../../rankings';
import { neighbourSubpage, subpageOfTab, subpageRoute, todaySubpages, type TodaySubpage } from '../model/subpages';
import { swipeStartOf, swipeStep, type SwipeStart } from '../model/swipe';
import { NotesSubpage } from './NotesSubpage';

export interface TodaySubpageSwitcherProps {
  tab: string | null;
  scope: string;
  workspaceID: string;
  permissions: string[];
  request: DesktopRequest;
  onNavigate(route: string): void;
  children: ReactNode;
  renderAction(initialTab: 'sales' | 'pending'): ReactNode;
}

export function TodaySubpageSwitcher({ tab, scope, workspaceID, permissions, request, onNavigate, children, renderAction }: TodaySubpageSwitcherProps) {
  const current = subpageOfTab(tab);
  // A ref suffices, since remembering a touch should not cause a render.
  const start = useRef<SwipeStart | null>(null);
  const go = (subpage: TodaySubpage) => onNavigate(subpageRoute(subpage));

  let content: ReactNode;
  // Only the chosen branch is mounted, so leaving a subpage discards its state. The scope in the
  // keys does the same when account or workspace changes, and the last branch adds the subpage
  // because operator and pending share one element type.
  if (current === 'overview') content = children;
  else if (current === 'notes') content = <NotesSubpage key={`${scope}:notes`} scope={scope} workspaceID={workspaceID} permissions={permissions} request={request} onNavigate={onNavigate} />;
  else if (current === 'rankings') content = <RankingsView key={`${scope}:rankings`} scope={scope} workspaceID={workspaceID} permissions={permissions} request={request} onNavigate={onNavigate} />;
  else if (current === 'operator' && !permissions.includes('sales.create'))
    content = (
      <section className="today-card today-no-sales">
        <h2>当前职责不含销售权限</h2>
        <p>请在待处理中查看与您职责相关的事项。</p>
        <button type="button" className="wb-primary" onClick={() => go('pending')}>
          查看待处理
        </button>
      </section>
    );
  else content = <div key={`${scope}:${current}`}>{renderAction(current === 'operator' ? 'sales' : 'pending')}</div>;

  return (
    <div
      className="today-page"
      data-testid="today-page"
      onTouchStart={(event) => {
        const touch = event.touches[0];
        // A second finger fires this again with two touches, which yields null and cancels the
        // swipe begun by the first.
        start.current = touch ? swipeStartOf(event.touches.length, touch.clientX, touch.clientY, Date.now(), event.target) : null;
      }}
      onTouchCancel={() => {
        start.current = null;
      }}
      onTouchEnd={(event) => {
        const remembered = start.current;
        // Cleared before any return, so one start can never serve two swipes.
        start.current = null;
        const touch = event.changedTouches[0];
        if (!touch) return;
        // From (200, 300) to (120, 320) within a second, dx is -80 and dy 20: far and flat enough,
        // so the step is 1 and overview moves on to notes.
        const step = swipeStep(remembered, event.touches.length, touch.clientX, touch.clientY, Date.now());
        const next = step ? neighbourSubpage(current, step) : null;
        if (next) go(next);
      }}
    >
      <BusinessTabs items={todaySubpages.map(({ value, label }) => ({ value, label }))} value={current} onChange={(value) => go(value as TodaySubpage)} label="今天子页面" />
      {content}
    </div>
  );
}
