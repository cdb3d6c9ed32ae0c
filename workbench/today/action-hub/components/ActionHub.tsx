// "帮我销售" and "待处理": the seller's goals and opportunities, or the queue of waiting work.
import { useEffect, useRef, useState } from 'react';
import { usePageRefreshHandler } from '../../../core/hooks';
import { businessDataChangedEvent, dispatchWindowEvent, type DesktopRequest, shownFailureText } from '../../../core/request';
import { acceptOperationalTask, isClaimable, ReminderCard, useBusinessReminders, type Reminder } from '../../tasks';
import { countOf, filterReminders, queueFilters, type QueueFilter } from '../model/plan';
import { hubTexts as texts } from './texts';
import { OpportunityPanel } from './OpportunityPanel';
import { SalesGoalsPanel } from './SalesGoalsPanel';
import './action-hub.css';

/**
 * scope is the identity that claims made here belong to: when it changes, ActionHub forgets them
 * and ignores answers still on their way.
 */
export interface ActionHubProps {
  scope: string;
  workspaceID: string;
  workspaceKind?: string;
  permissions: readonly string[];
  request: DesktopRequest;
  onNavigate(route: string): void;
  /**
   * A wish, not a guarantee: 'sales' takes effect only together with the sales.create permission.
   */
  initialTab?: 'sales' | 'pending';
  /** On the today page, which brings its own tabs. */
  embedded?: boolean;
}

const messageOf = (error: unknown) => (shownFailureText(error, texts.claimFailed));
const windowRoute = () => `${window.location.pathname}${window.location.search}`;

/**
 * Chooses between the seller's panels and the queue, and owns the claiming of tasks. The reminders
 * hook runs in both cases, since hooks can't be called conditionally, but its error is shown only
 * in the queue.
 */
export function ActionHub({ scope, workspaceID, workspaceKind, permissions, request, onNavigate, initialTab = 'sales', embedded = false }: ActionHubProps) {
  const seller = permissions.includes('sales.create');
  // Derived on each render, so a change of permissions or initialTab switches the panel without an
  // effect.
  const panel = seller && initialTab === 'sales' ? 'sales' : 'queue';
  const { reminders, loading, error, refresh } = useBusinessReminders({ scope, workspaceID, workspaceKind, permissions, request });
  const [filter, setFilter] = useState<QueueFilter>('all');
  // A counter whose value means nothing; the sales panels reload when it changes. The progress
  // panel in the queue gets a fixed 0 instead, so a page refresh doesn't make it rebuild its plan.
  const [refreshSignal, setRefreshSignal] = useState(0);
  const [claimError, setClaimError] = useState('');
  const [claiming, setClaiming] = useState(false);
  // Claimed here: no longer offered for claiming, whatever a late reload still says.
  const [claimed, setClaimed] = useState<ReadonlySet<string>>(new Set());
  // The lock against double claims. A ref changes at once, while the claiming state that marks the
  // cards busy changes only with the next render.
  const running = useRef(false);
  // Numbers the scopes seen by this component. A claim remembers the number it started under and
  // compares it after the await.
  const generation = useRef(0);

  // A claim from the former scope will no longer release the lock in its finally block, so the
  // lock has to be released here or claiming would stay blocked.
  useEffect(() => {
    generation.current += 1;
    running.current = false;
    setClaiming(false);
    setClaimError('');
    setClaimed(new Set());
  }, [scope]);

  usePageRefreshHandler(scope, windowRoute(), () => {
    if (panel === 'queue') refresh();
    else setRefreshSignal((count) => count + 1);
  });

  // Accepts the task and then marks the reminder as claimed locally. One claim runs at a time
  // across the whole queue, not one per card.
  const claim = async (reminder: Reminder) => {
    if (running.current || !isClaimable(reminder.task)) return;
    running.current = true;
    const mine = generation.current;
    setClaiming(true);
    setClaimError('');
    try {
      await acceptOperationalTask(request, workspaceID, reminder.task);
      // The scope changed during the request: the task has been accepted, but this view now
      // belongs to someone else, so it is neither marked nor announced.
      if (mine !== generation.current) return;
      // Copies the set, because React skips the update when it is handed the same object again.
      setClaimed((before) => new Set(before).add(reminder.key));
      dispatchWindowEvent(businessDataChangedEvent);
    } catch (failure) {
      if (mine === generation.current) setClaimError(messageOf(failure));
    } finally {
      // Only a claim of the current generation may unlock; an old one could otherwise free the
      // lock that a newer claim holds.
      if (mine === generation.current) {
        running.current = false;
        setClaiming(false);
      }
    }
  };

  // Lays local claims over the loaded data: a reminder in claimed is shown as accepted even when a
  // reload still returns it as pending. The loaded reminders themselves stay unchanged.
  const shown = filterReminders(reminders, filter).map((reminder) =>
    claimed.has(reminder.key) && reminder.task ? { ...reminder, task: { ...reminder.task, status: 'accepted', can_accept: false } } : reminder,
  );
  // Loading wins over an error, and the count uses the unfiltered reminders, so choosing a filter
  // doesn't change the masthead.
  const queueLead = loading ? texts.queueSyncing : error ? texts.queueUnsynced : texts.queueCount(countOf(reminders));
  // A sync error hides a claim error while both are set.
  const alert = error || claimError;

  return (
    <div className="vm-action-hub" data-testid="business-action-hub" data-panel={panel} data-embedded={embedded ? 'true' : undefined}>
      <header className="vm-action-hub__masthead">
        <small>{panel === 'sales' ? texts.salesEyebrow : texts.queueEyebrow}</small>
        <h1>{panel === 'sales' ? texts.salesTitle : texts.queueTitle}</h1>
        <p>{panel === 'sales' ? texts.salesLead : queueLead}</p>
      </header>
      {panel === 'sales' ? (
        <div className="vm-action-hub__sales">
          <SalesGoalsPanel scope={scope} permissions={permissions} request={request} onNavigate={onNavigate} refreshSignal={refreshSignal} />
          <OpportunityPanel request={request} onNavigate={onNavigate} refreshSignal={refreshSignal} />
        </div>
      ) : (
        <div className="vm-action-hub__queue">
          <div role="group" aria-label={texts.filterGroup} className="vm-action-hub__filters">
            {queueFilters.map((entry) => (
              <button key={entry.value} type="button" aria-pressed={filter === entry.value} onClick={() => setFilter(entry.value)}>
                {entry.label}
              </button>
            ))}
          </div>
          {alert ? (
            <p role="alert" className="vm-hub-alert">
              {alert}
            </p>
          ) : null}
          {loading ? (
            <p className="vm-hub-muted">{texts.queueLoading}</p>
          ) : shown.length === 0 ? (
            <p className="vm-hub-muted vm-hub-empty">{error ? texts.queueEmptyAfterError : texts.queueEmpty}</p>
          ) : (
            <div className="vm-action-hub__cards">
              {shown.map((reminder) => (
                <ReminderCard key={reminder.key} reminder={reminder} onNavigate={onNavigate} onClaim={(chosen) => void claim(chosen)} busy={claiming} />
              ))}
            </div>
          )}
          {seller ? (
            <details className="vm-action-hub__progress">
              <summary>{texts.progressSection}</summary>
              <OpportunityPanel request={request} onNavigate={onNavigate} refreshSignal={0} focus="progress" />
            </details>
          ) : null}
        </div>
      )}
    </div>
  );
}
