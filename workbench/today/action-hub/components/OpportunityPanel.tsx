// Opportunities to find the next sale, or the progress of the sales already made, from the plan.
import { useEffect, useRef, useState } from 'react';
import { resolveActionRoute } from '../../../core/actions';
import type { DesktopRequest } from '../../../core/request';
import { factsText, keptActions, planPath, type PlanAction, type PlanFocus, type SalesGoalPlan } from '../model/plan';
import { opportunityTexts as texts } from './texts';
import { shownFailureText } from '../../../core/request';

export interface OpportunityPanelProps {
  request: DesktopRequest;
  onNavigate(route: string): void;
  /**
   * Only a change after mounting counts; the value itself is not used.
   */
  refreshSignal?: number;
  /**
   * Decides the query, the rule for keeping actions and the texts, and also whether the panel
   * loads on its own.
   */
  focus?: PlanFocus;
}

const messageOf = (error: unknown) => (shownFailureText(error, texts.failed));

/**
 * Shows the plan's actions for one focus. load fills the list and choose checks an action again
 * before leaving the page; the busy ref keeps a regeneration and a choice from overlapping.
 */
export function OpportunityPanel({ request, onNavigate, refreshSignal = 0, focus = 'opportunities' }: OpportunityPanelProps) {
  const [actions, setActions] = useState<PlanAction[]>([]);
  const [guidance, setGuidance] = useState('');
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  // Number of the newest load. An answer that carries an older number is dropped.
  const loadNumber = useRef(0);
  // A regeneration or a choice in flight; plain loads wait for neither.
  const busy = useRef(false);
  // Holds the last signal acted on. Starting it at the mount value keeps mounting from triggering
  // a regeneration.
  const firstSignal = useRef(refreshSignal);

  // Reads the plan with GET, or has it made anew with POST when regenerate is true. While busy is
  // set the call returns at once and is not queued.
  const load = async (regenerate: boolean) => {
    if (busy.current) return;
    const number = (loadNumber.current += 1);
    // A plain load leaves busy unset, so a press on the button may overtake it: load 1 is still
    // open, the press starts load 2, and a late answer to load 1 is ignored.
    if (regenerate) busy.current = true;
    setLoading(true);
    setError('');
    try {
      const plan = await request<SalesGoalPlan>(planPath(focus), regenerate ? { method: 'POST' } : undefined);
      if (number !== loadNumber.current) return;
      setActions(keptActions(plan?.actions, focus));
      setGuidance(typeof plan?.guidance === 'string' ? plan.guidance : '');
    } catch (failure) {
      if (number !== loadNumber.current) return;
      // Clears the cards along with the guidance, so no outdated actions stand beside the error.
      setActions([]);
      setGuidance('');
      setError(messageOf(failure));
    } finally {
      // The lock goes back whether or not the answer was still wanted, but loading ends only with
      // the newest load, which may still be running.
      if (regenerate) busy.current = false;
      if (number === loadNumber.current) setLoading(false);
    }
  };

  // In progress focus nothing is requested on mount; the first load comes from the button or a
  // changed signal.
  useEffect(() => {
    if (focus === 'opportunities') void load(false);
  }, [request, focus]);

  useEffect(() => {
    if (refreshSignal === firstSignal.current) return;
    firstSignal.current = refreshSignal;
    // A refresh asks for a new plan by POST and doesn't merely read the present one again.
    void load(true);
  }, [refreshSignal]);

  // Reads the chosen action again and navigates by the fresh route, not by the one the card was
  // drawn with, since the work may have moved on.
  const choose = async (action: PlanAction) => {
    if (busy.current) return;
    busy.current = true;
    setError('');
    try {
      const plan = await request<SalesGoalPlan>(planPath(focus, action.key));
      // The fresh answer passes the same rule as the list. A progress action whose route now
      // resolves to /sales therefore counts as gone, just like a missing key.
      const current = keptActions(plan?.actions, focus).find((entry) => entry.key === action.key);
      if (!current) setError(texts.vanished);
      else onNavigate(resolveActionRoute(current.route));
    } catch (failure) {
      setError(messageOf(failure));
    } finally {
      busy.current = false;
    }
  };

  const opportunities = focus === 'opportunities';
  return (
    <section className="vm-hub-card vm-opportunities" data-focus={focus} aria-label={opportunities ? texts.heading : texts.progressHeading}>
      <header className="vm-hub-card__head">
        <div>
          <h2>{opportunities ? texts.heading : texts.progressHeading}</h2>
          {opportunities ? <p className="vm-hub-muted">{texts.lead}</p> : null}
        </div>
        <button type="button" disabled={loading} onClick={() => void load(true)}>
          {opportunities ? (loading ? texts.searching : texts.regenerate) : loading ? texts.checking : texts.prioritise}
        </button>
      </header>
      {error ? (
        <p role="alert" className="vm-hub-alert">
          {error}
        </p>
      ) : null}
      {!opportunities && guidance ? <p className="vm-hub-muted">{guidance}</p> : null}
      {opportunities && actions.length === 0 && loading ? <p className="vm-hub-muted">{texts.loading}</p> : null}
      {opportunities && actions.length === 0 && !loading && !error ? <p className="vm-hub-muted">{texts.empty}</p> : null}
      <div className="vm-opportunities__list">
        {actions.map((action) => {
          // Kinds other than selection share the recommend badge. It is drawn only in opportunity
          // focus.
          const badge = action.kind === 'selection' ? texts.selection : texts.recommend;
          return (
            <article key={action.key} className="vm-plan-action" data-kind={action.kind} data-testid={`plan-action-${action.key}`}>
              {opportunities ? (
                <span className="vm-plan-action__badge">
                  <span aria-hidden="true">{badge.icon}</span> {badge.label}
                </span>
              ) : null}
              <h3>{action.title}</h3>
              {factsText(action.facts) ? <p>{factsText(action.facts)}</p> : null}
              <button type="button" disabled={loading} onClick={() => void choose(action)}>
                {action.button || (opportunities ? texts.opportunityButton : texts.progressButton)} ↗
              </button>
            </article>
          );
        })}
      </div>
    </section>
  );
}
