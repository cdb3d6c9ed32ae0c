// The page "/sales-goals": a sales target per period and, where allowed, a gross-profit target.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useUnsavedWorkGuard } from '../../../core/guard';
import { usePageRefreshHandler } from '../../../core/hooks';
import type { DesktopRequest } from '../../../core/request';
import {
  editWorkingGoal,
  goalMetricLabels,
  goalPeriodOptions,
  hasInvalidTarget,
  invalidTargetText,
  targetText,
  workingGoals,
  type GoalMetric,
  type GoalPeriod,
  type SalesGoalsReply,
  type WorkingGoal,
} from '../model/sales-goal';
import { goalEditorTexts as texts, salesGoalsPath, suggestGoalsPath } from './texts';
import './goals.css';
import { shownFailureText } from '../../../core/request';

export interface SalesGoalEditorProps {
  scope: string;
  request: DesktopRequest;
  onBack(): void;
}

const messageOf = (error: unknown) => (shownFailureText(error, texts.failed));
/**
 * One flat key per field, such as "week:sales", shared by `fieldTexts`, `edit` and the inputs.
 */
const fieldKey = (period: GoalPeriod, metric: GoalMetric) => `${period}:${metric}`;
const windowRoute = () => `${window.location.pathname}${window.location.search}`;

/**
 * Fills both metrics for every period, even where profit is not shown, so the record always
 * matches the working list.
 */
function fieldTexts(list: readonly WorkingGoal[]): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const { value } of goalPeriodOptions) for (const metric of ['sales', 'profit'] as const) fields[fieldKey(value, metric)] = targetText(list, value, metric);
  return fields;
}

export function SalesGoalEditor({ scope, request, onBack }: SalesGoalEditorProps) {
  const [reply, setReply] = useState<SalesGoalsReply | null>(null);
  // The goals as they will be saved, in fen. `fields` beside it holds the text as typed: "12.346"
  // stays readable in the input while this list already holds 1235.
  const [working, setWorking] = useState<WorkingGoal[]>([]);
  const [fields, setFields] = useState<Record<string, string>>({});
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  // Counted up to run the load effect again; the number itself has no other use.
  const [reloads, setReloads] = useState(0);
  // Number of the latest load; an answer carrying an older number is ignored, for instance after
  // `scope` changed while it was on its way.
  const loadNumber = useRef(0);
  // One lock for suggesting and saving, so neither can start while the other runs. As a ref it
  // takes effect at once, before the next render disables any button.
  const busy = useRef(false);

  // The loaded goals pass through `workingGoals` just like the working list, so both texts have
  // the same shape and an untouched form compares equal. The order of the goals counts in this
  // comparison.
  const loaded = reply ? JSON.stringify(workingGoals(reply.goals)) : '[]';
  // Until the first reply there is nothing to compare with, so leaving asks no question.
  const dirty = reply !== null && JSON.stringify(working) !== loaded;
  const guard = useUnsavedWorkGuard(dirty, saving, undefined, { title: texts.guardTitle });

  // Sets the list and the field texts together; setting just one would show amounts other than
  // those that get saved.
  const replaceWorking = (list: WorkingGoal[]) => {
    setWorking(list);
    setFields(fieldTexts(list));
  };

  useEffect(() => {
    const number = (loadNumber.current += 1);
    setLoading(true);
    setError('');
    request<SalesGoalsReply>(salesGoalsPath).then(
      (answer) => {
        if (number !== loadNumber.current) return;
        // An empty answer becomes `{}`, which counts as loaded: saving is possible, while the
        // profit fields and suggestions stay off.
        setReply(answer ?? {});
        replaceWorking(workingGoals(answer?.goals));
        setLoading(false);
      },
      (failure: unknown) => {
        if (number !== loadNumber.current) return;
        setError(messageOf(failure));
        setLoading(false);
      },
    );
  }, [scope, request, reloads]);

  usePageRefreshHandler(
    scope,
    windowRoute(),
    useCallback(() => setReloads((count) => count + 1), []),
  );

  const edit = (period: GoalPeriod, metric: GoalMetric, text: string) => {
    // The raw text and the parsed goal are updated side by side from their previous values, so
    // quick keystrokes build on each other.
    setFields((before) => ({ ...before, [fieldKey(period, metric)]: text }));
    setWorking((before) => editWorkingGoal(before, period, metric, text));
  };

  const suggest = async () => {
    if (busy.current) return;
    busy.current = true;
    setError('');
    try {
      const answer = await request<{ goals?: WorkingGoal[] }>(suggestGoalsPath, { method: 'POST' });
      // `reply` is left alone, so suggestions that differ from the loaded goals count as unsaved
      // and the guard asks before they are lost.
      replaceWorking(workingGoals(answer?.goals));
    } catch (failure) {
      setError(messageOf(failure));
    } finally {
      busy.current = false;
    }
  };

  const save = async () => {
    // Without a loaded reply the working list is just the empty start value, and sending it would
    // replace goals that were never seen.
    if (busy.current || reply === null) return;
    // Checked before the lock is taken, so this early return has nothing to release.
    if (hasInvalidTarget(working)) {
      setError(invalidTargetText);
      return;
    }
    busy.current = true;
    setSaving(true);
    setError('');
    try {
      // Sends the whole list, with profit goals that have no field on the page, and picks three
      // keys so that nothing else, such as `actual`, goes along.
      await request(salesGoalsPath, { method: 'PUT', body: { goals: working.map(({ period, metric, target }) => ({ period, metric, target })) } });
      // Must come before `onBack`: the working list still differs from the loaded one, so the
      // guard would otherwise treat the saved goals as unsaved.
      guard.allowExit();
      onBack();
    } catch (failure) {
      // The page stays open with the entries untouched, ready for another try.
      setError(messageOf(failure));
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  // Decides which fields are drawn, not what is saved; a hidden profit goal remains in `working`.
  const metrics: GoalMetric[] = reply?.can_profit ? ['sales', 'profit'] : ['sales'];

  return (
    <div className="vm-goal-editor" {...guard.regionProps}>
      <header className="vm-goal-editor__head">
        <h1>{texts.title}</h1>
        <button type="button" disabled={saving} onClick={() => guard.requestExit(onBack)}>
          {texts.back}
        </button>
      </header>
      <p className="vm-goal-editor__note">{texts.note}</p>
      {loading ? <p className="vm-goal-editor__status">{texts.loading}</p> : null}
      {goalPeriodOptions.map((option) => (
        <section key={option.value} className="vm-goal-editor__period">
          <h2>{option.label}目标</h2>
          <div className="vm-goal-editor__fields">
            {metrics.map((metric) => (
              <label key={metric}>
                <span>{goalMetricLabels[metric]}目标</span>
                <input
                  type="number"
                  min="0.01"
                  step="0.01"
                  inputMode="decimal"
                  aria-label={`${option.label}${goalMetricLabels[metric]}目标`}
                  placeholder={texts.placeholder}
                  value={fields[fieldKey(option.value, metric)] ?? ''}
                  disabled={saving}
                  onChange={(event) => edit(option.value, metric, event.target.value)}
                />
                <em>元</em>
              </label>
            ))}
          </div>
        </section>
      ))}
      <footer className="vm-goal-editor__actions">
        {reply && !reply.can_suggest ? (
          <span id={texts.noSuggestionId} className="vm-goal-editor__reason">
            {texts.noSuggestion}
          </span>
        ) : null}
        <button
          type="button"
          disabled={saving || !reply?.can_suggest}
          aria-describedby={reply && !reply.can_suggest ? texts.noSuggestionId : undefined}
          onClick={() => void suggest()}
        >
          {texts.suggest}
        </button>
        <button type="button" className="vm-goal-editor__save" disabled={saving} onClick={() => void save()}>
          {saving ? texts.saving : texts.save}
        </button>
      </footer>
      {error ? (
        <p role="alert" className="vm-goal-editor__error">
          {error}
        </p>
      ) : null}
      {guard.dialog}
    </div>
  );
}
