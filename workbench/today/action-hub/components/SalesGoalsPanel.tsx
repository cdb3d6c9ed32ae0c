// The member's goals with how far each has come, and the way to set them.
import { useEffect, useRef, useState } from 'react';
import { formatMoney } from '../../../core/hooks';
import { goalPeriodLabels } from '../../../core/reminders';
import type { DesktopRequest } from '../../../core/request';
import { goalMetricLabels, goalProgress, salesGoalsPath, type SalesGoal, type SalesGoalsReply } from '../../goals';
import { goalsPanelTexts as texts } from './texts';

export interface SalesGoalsPanelProps {
  scope: string;
  /**
   * Decides only what is drawn; the request is the same with or without the right to read profit.
   */
  permissions: readonly string[];
  request: DesktopRequest;
  onNavigate(route: string): void;
  /**
   * A change to another value loads the goals again.
   */
  refreshSignal?: number;
}

/**
 * Loads the goals in one effect and draws a progress row for those the member may see. Retry,
 * refresh and a change of scope all go through that effect.
 */
export function SalesGoalsPanel({ scope, permissions, request, onNavigate, refreshSignal = 0 }: SalesGoalsPanelProps) {
  const [goals, setGoals] = useState<SalesGoal[]>([]);
  const [failed, setFailed] = useState(false);
  // Counts presses on retry. The number is not shown; as a dependency of the effect it starts the
  // next load.
  const [retries, setRetries] = useState(0);
  const loadNumber = useRef(0);

  // Empties the list before asking, so the figures of a former scope don't stay on screen. When a
  // second load starts before the first has answered, the number no longer matches and the first
  // answer, or its failure, is ignored.
  useEffect(() => {
    const number = (loadNumber.current += 1);
    setGoals([]);
    setFailed(false);
    request<SalesGoalsReply>(salesGoalsPath).then(
      (answer) => number === loadNumber.current && setGoals(Array.isArray(answer?.goals) ? answer.goals : []),
      () => number === loadNumber.current && setFailed(true),
    );
  }, [scope, request, refreshSignal, retries]);

  const profitShown = permissions.includes('analytics.profit.read');
  // Filters at render time, so a change of permissions shows or hides profit goals without another
  // request.
  const shown = goals.filter((goal) => goal.metric !== 'profit' || profitShown);

  return (
    <section className="vm-hub-card vm-goals-panel" aria-label="销售目标">
      <header className="vm-hub-card__head">
        <h2>{texts.heading}</h2>
        <button type="button" onClick={() => onNavigate(texts.route)}>
          {goals.length === 0 ? texts.set : texts.adjust}
        </button>
      </header>
      {failed ? (
        <div role="alert" className="vm-hub-alert">
          {texts.failed}
          <button type="button" onClick={() => setRetries((count) => count + 1)}>
            {texts.retry}
          </button>
        </div>
      ) : null}
      {!failed && goals.length === 0 ? <p className="vm-hub-muted">{texts.empty}</p> : null}
      {shown.map((goal) => {
        // With 25000 of 100000 the row reads 25%. The bar takes its own value and max from the
        // same result.
        const progress = goalProgress(goal);
        // month with sales gives 本月销售额. An unknown period appears as its raw code, and an unknown
        // metric adds nothing.
        const label = `${goalPeriodLabels[goal.period] ?? goal.period}${goalMetricLabels[goal.metric] ?? ''}`;
        return (
          <div key={`${goal.period}:${goal.metric}`} className="vm-goal-row">
            <div className="vm-goal-row__line">
              <strong>{label}</strong>
              <span>{progress.percent}%</span>
            </div>
            <progress aria-label={label} max={progress.max} value={progress.value} />
            <small>
              {formatMoney(goal.actual ?? 0)} / {formatMoney(goal.target)}
            </small>
          </div>
        );
      })}
    </section>
  );
}
