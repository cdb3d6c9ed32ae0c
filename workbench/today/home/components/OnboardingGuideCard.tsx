/*
 * Guides a new merchant through the first steps and lets them create or clear demo data. The
 * server's status decides what is drawn: it is loaded when the workspace changes and again after
 * demo data was seeded or cleared. Dismissal is held in local storage per workspace, so a
 * dismissed guide asks for no status at all. Failures are never shown; the card keeps its state or
 * disappears.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { authenticatedFetch, businessDataChangedEvent, dispatchWindowEvent } from '../../../core/request';
import { guideProgress, isGuideDismissed, rememberGuideDismissed, type OnboardingStatus } from '../model/onboarding';
import { trackWebAction } from '../model/track-web-action';

export interface OnboardingGuideCardProps {
  workspaceId: string;
  onNavigate(route: string): void;
}

const base = '/backend-api/onboarding';

const texts = {
  withDemo: '我们已为你预置了一套体验示例（体验商品、客户、销售单、采购单与随手记），各模块可直接点开体验，熟悉后随时一键清理。',
  withoutDemo: '跟着下面几步，试试发布商品、记随手记和开单；全部完成后，这张引导会自动隐藏。',
  seeded: '已为你生成体验商品、体验客户、体验销售单、体验采购单与体验随手记！',
  cleared: '已清理所有体验示例数据，现在可以开始正式经营！',
} as const;

/**
 * An empty workspace id sends no workspace header. Status requests bypass the cache, since a
 * cached reply after seeding would still offer to seed.
 */
function call(method: 'GET' | 'POST', path: string, workspaceId: string): Promise<Response> {
  const headers: Record<string, string> = workspaceId ? { 'X-Velmar-Workspace-ID': workspaceId } : {};
  if (method === 'GET') return authenticatedFetch(path, { method, headers, cache: 'no-store' });
  return authenticatedFetch(path, { method, headers: { ...headers, 'Content-Type': 'application/json' }, body: '{}' });
}

export function OnboardingGuideCard({ workspaceId, onNavigate }: OnboardingGuideCardProps) {
  const [hidden, setHidden] = useState(() => isGuideDismissed(workspaceId));
  const [status, setStatus] = useState<OnboardingStatus | null>(null);
  const [working, setWorking] = useState<'seed' | 'clear' | null>(null);
  const [success, setSuccess] = useState('');
  // The number of the newest load. A slow reply for w1 that arrives after the load for w2 has
  // begun carries a lower number and is dropped.
  const latest = useRef(0);

  const load = useCallback(async () => {
    const number = (latest.current += 1);
    try {
      const reply = await call('GET', `${base}/status`, workspaceId);
      const body = reply.ok ? ((await reply.json()) as OnboardingStatus) : null;
      // Stands after both awaits, as a newer load can start during either of them.
      if (number !== latest.current) return;
      // A dismissal known to the server is copied to this browser, so the next mount can skip the
      // request. The card itself goes away now because guideProgress reports a dismissed status as
      // not visible.
      if (body?.dismissed === true) rememberGuideDismissed(workspaceId);
      setStatus(body);
    } catch {
      if (number === latest.current) setStatus(null);
    }
  }, [workspaceId]);

  // The component may stay mounted while its workspace changes, so the dismissal is read again and
  // the old status and message are cleared; otherwise the former workspace's steps would stand
  // there until the new reply.
  useEffect(() => {
    const dismissed = isGuideDismissed(workspaceId);
    setHidden(dismissed);
    setStatus(null);
    setSuccess('');
    if (!dismissed) void load();
  }, [workspaceId, load]);

  const demo = async (kind: 'seed' | 'clear') => {
    if (working) return;
    setWorking(kind);
    try {
      const reply = await call('POST', `${base}/${kind === 'seed' ? 'seed-demo' : 'clear-demo'}`, workspaceId);
      // A refused request leaves the card as it is, and the finally block still frees the buttons.
      if (!reply.ok) return;
      setSuccess(kind === 'seed' ? texts.seeded : texts.cleared);
      trackWebAction(kind === 'seed' ? 'onboarding_demo_seeded' : 'onboarding_demo_cleared', '/dashboard');
      dispatchWindowEvent(businessDataChangedEvent);
      // Awaited so that the buttons stay disabled until the new status has arrived; released
      // earlier, the seed button could be pressed a second time.
      await load();
    } catch {
      // the guide shows no errors; the card stays as it was
    } finally {
      setWorking(null);
    }
  };

  // Hides and stores first and tells the server last, ignoring a failure, so the choice holds in
  // this browser even when the request does not get through.
  const dismiss = () => {
    setHidden(true);
    rememberGuideDismissed(workspaceId);
    trackWebAction('onboarding_guide_dismissed', '/dashboard');
    void call('POST', `${base}/dismiss`, workspaceId).catch(() => undefined);
  };

  // Nothing is drawn until the first status arrives, so the card does not flash up for merchants
  // who should not see it.
  if (hidden || !status) return null;
  const progress = guideProgress(status);
  if (!progress.visible) return null;
  // Existing demo data takes precedence: even a new merchant is then offered clearing, and seeding
  // is offered only to a new merchant without it.
  const withDemo = status.has_demo_data === true;

  return (
    <section className="today-guide" data-testid="onboarding-guide-card">
      <div className="today-guide-head">
        <div>
          <h2>
            欢迎使用朔鸢 · 新手 3 分钟上手引导（已完成 {progress.completed}/{progress.total}）
          </h2>
          <p>{withDemo ? texts.withDemo : texts.withoutDemo}</p>
        </div>
        <div className="today-guide-actions">
          {withDemo ? (
            <>
              <span className="today-guide-mark">当前包含体验示例数据</span>
              <button type="button" disabled={working !== null} onClick={() => void demo('clear')}>
                {working === 'clear' ? '清理中…' : '一键清理体验数据'}
              </button>
            </>
          ) : status.is_new_merchant === true ? (
            <button type="button" className="wb-primary" disabled={working !== null} onClick={() => void demo('seed')}>
              {working === 'seed' ? '生成中…' : '生成体验测试数据'}
            </button>
          ) : null}
          <button type="button" className="today-guide-dismiss" data-testid="onboarding-dismiss-btn" aria-label="关闭新手引导" onClick={dismiss}>
            ✕ 不再显示
          </button>
        </div>
      </div>
      {success && (
        <p className="today-guide-success" role="status">
          {success}
        </p>
      )}
      <div className="today-guide-progress" role="progressbar" aria-label="上手进度" aria-valuemin={0} aria-valuemax={100} aria-valuenow={progress.percent}>
        <span style={{ width: `${progress.percent}%` }} />
      </div>
      <ol className="today-guide-steps">
        {(status.steps ?? []).map((step, index) => (
          <li key={step.key}>
            <button
              type="button"
              className={step.done ? 'is-done' : undefined}
              onClick={() => {
                // The step's key becomes part of the event name, so 'customer' is reported as
                // onboarding_step_customer; renaming a key changes what is counted.
                trackWebAction(`onboarding_step_${step.key}`, '/dashboard');
                onNavigate(step.route);
              }}
            >
              <span className="today-guide-step-mark">{step.done ? '✓' : index + 1}</span>
              <span>{step.title}</span>
              <small>{step.done ? '已完成' : '去体验 ›'}</small>
            </button>
          </li>
        ))}
      </ol>
    </section>
  );
}
