// 排行榜: the boards the member's duties allow, over a period, for them, the team or a colleague,
// with a poster of the ranking to preview and send.
import { useCallback, useEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import { shanghaiToday, usePageRefresh } from '../../../core/hooks';
import { loadRankingMembers, loadRankings, type RankingMember, type RankingsRequest } from '../api/rankings';
import { boardsFor, metricCaption, profitOffered, rankingDetail, rankingPeriods, rankingValue, type RankingBoardId, type RankingPeriod, type RankingPoster, type RankingRow } from '../model/boards';
import { customRangeApplies, customRangeRefusal, periodRange, type DateRange } from '../model/period-range';
import { rankingRequestPath, type RankingScope } from '../model/ranking-query';
import { posterCaption, rankingsTexts as texts } from './texts';
import { InsightShareCard } from './InsightShareCard';
import { PosterPreviewDialog } from './PosterPreviewDialog';
import { WhiteChoice } from './WhiteChoice';
import './rankings.css';
import { shownFailureText } from '../../../core/request';

export interface RankingsViewProps {
  scope: string;
  workspaceID: string;
  permissions: string[];
  request: RankingsRequest;
  onNavigate?: (route: string) => void;
}

/**
 * The outcome of one load, with either rows or an error. The key ties it to the scope and path it
 * was asked for, so it is not shown under other choices.
 */
interface Loaded {
  key: string;
  rows?: RankingRow[];
  error?: string;
}

const messageOf = (failure: unknown) => (shownFailureText(failure, '数据暂时无法读取'));

/**
 * The choices are turned into dates, a scope and a request path on each render. A changed path
 * makes a new load function, whose effect fetches, and the outcome is shown only while its key
 * still matches.
 */
export function RankingsView({ scope, workspaceID, permissions, request }: RankingsViewProps) {
  const boards = useMemo(() => boardsFor(permissions), [permissions]);
  const teamReader = permissions.includes('analytics.team.read');
  const [boardId, setBoardId] = useState<RankingBoardId | undefined>(boards[0]?.id);
  // Falls back to the first board when the stored id is no longer among those allowed, for
  // instance after the permissions changed.
  const board = boards.find((candidate) => candidate.id === boardId) ?? boards[0];
  const [profitChosen, setProfitChosen] = useState(false);
  const [period, setPeriod] = useState<RankingPeriod>('month');
  // The applied custom range. The draft below it holds what the inputs show and does not reach the
  // request until it is applied.
  const [custom, setCustom] = useState<DateRange | null>(null);
  const [draft, setDraft] = useState<DateRange>({ start: '', end: '' });
  const [dateError, setDateError] = useState('');
  // Holds self, team or a member's id in one string, as the dropdown deals in plain values; the
  // scope is worked out from it further down.
  const [range, setRange] = useState<string>('self');
  const [members, setMembers] = useState<RankingMember[]>([]);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [poster, setPoster] = useState<RankingPoster | null>(null);
  // The number of the newest load. It lives in a ref because raising it must not cause a render.
  const latestLoad = useRef(0);

  const offered = profitOffered(board?.id, permissions);
  // The choice counts only while the board and permissions offer it, so a leftover choice cannot
  // reach the query.
  const profit = offered && profitChosen;
  // Read on each render, so the first render after midnight in Shanghai gets a new path and loads
  // again.
  const today = shanghaiToday();
  const dates = period === 'custom' && custom ? custom : periodRange(period, today);
  // Without the team right the scope is the member's own, whatever the range state holds.
  const rankingScope: RankingScope = !teamReader || range === 'self' ? 'self' : range === 'team' ? 'team' : { member: range };
  const path = board ? rankingRequestPath(dates, board.id, profit, rankingScope) : '';
  const key = `${scope}:${path}`;

  // Members are needed for the range dropdown alone, so they are fetched only for team readers.
  // The flag drops a list that arrives after the workspace changed or the view closed.
  useEffect(() => {
    if (!teamReader || !workspaceID) return undefined;
    let current = true;
    void loadRankingMembers(request, workspaceID).then((list) => current && setMembers(list));
    return () => {
      current = false;
    };
  }, [teamReader, workspaceID, request]);

  // Serves the first load, page refreshes and the retry button. It changes with the path, and that
  // change is what makes the effect below run again.
  const load = useCallback(async () => {
    if (!path) return;
    // Guards against answers out of order. If load 1 answers after load 2 has started, 1 no longer
    // equals the counter and its outcome is dropped, failures included.
    const number = (latestLoad.current += 1);
    try {
      const rows = await loadRankings(request, path);
      if (number === latestLoad.current) setLoaded({ key, rows });
    } catch (failure) {
      if (number === latestLoad.current) setLoaded({ key, error: messageOf(failure) });
    }
  }, [request, path, key]);

  useEffect(() => {
    void load();
  }, [load]);
  // A refresh keeps the key, so the rows on screen stay until the new answer replaces them.
  usePageRefresh(load, Boolean(path));

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (!board) {
    return (
      <section className="rankings-view">
        <p className="rankings-empty">{texts.noBoards}</p>
      </section>
    );
  }

  // A custom period is named by the applied dates, not by what is being typed.
  const periodLabel = period === 'custom' ? `${dates.start} 至 ${dates.end}` : rankingPeriods.find((entry) => entry.value === period)!.label;
  const caption = metricCaption(board, profit);
  // An outcome for other choices counts as none, so the loading text shows at once after a change
  // instead of the old rows under a new heading.
  const current = loaded?.key === key ? loaded : null;
  const rows = current?.rows ?? [];
  // The list and the poster both use these finished texts, so their values cannot differ.
  const shownRows = rows.map((row) => ({ name: row.name, detail: rankingDetail(row), value: rankingValue(row, board.id, profit) }));

  // Entering the custom period copies the range in force into the draft and the applied dates.
  // Coming from the month on 2026-03-15, both become 2026-03-01 to 2026-03-15, so the path stays
  // the same and nothing is loaded until other dates are applied.
  const choosePeriod = (next: RankingPeriod) => {
    if (next === 'custom' && period !== 'custom') {
      const filled = periodRange(period, today);
      setDraft(filled);
      setCustom(filled);
    }
    setDateError('');
    setPeriod(next);
  };
  // A refused range leaves the applied one in force, so the ranking stays on screen beside the
  // message. The form has browser validation off, which leaves this check to decide.
  const applyCustom = (event: FormEvent) => {
    event.preventDefault();
    if (!customRangeApplies(draft)) {
      setDateError(customRangeRefusal);
      return;
    }
    setDateError('');
    setCustom({ ...draft });
  };
  // Members follow the two fixed choices. Until their list arrives, or if it fails, the dropdown
  // still offers those two.
  const rangeOptions = [{ value: 'self', label: texts.self }, { value: 'team', label: texts.team }, ...members.map((member) => ({ value: member.userId, label: member.label }))];

  return (
    <section className="rankings-view" aria-label={texts.heading}>
      <header className="rankings-head">
        <div>
          <h2>{texts.heading}</h2>
          <p>{texts.subheading}</p>
        </div>
        <div className="rankings-choices">
          <WhiteChoice label={texts.period} value={period} options={rankingPeriods} onChange={choosePeriod} />
          {teamReader && <WhiteChoice label={texts.range} value={range} options={rangeOptions} onChange={setRange} />}
          {offered && (
            <WhiteChoice
              label={texts.metric}
              value={profitChosen ? 'profit' : 'plain'}
              options={[
                { value: 'plain', label: board.id === 'products' ? texts.quantityMetric : texts.amountMetric },
                { value: 'profit', label: texts.profitMetric },
              ]}
              onChange={(value) => setProfitChosen(value === 'profit')}
            />
          )}
        </div>
      </header>
      {period === 'custom' && (
        <form className="rankings-custom" onSubmit={applyCustom} noValidate>
          <label>
            {texts.start}
            <input type="date" required value={draft.start} onChange={(event) => setDraft((now) => ({ ...now, start: event.target.value }))} />
          </label>
          <label>
            {texts.end}
            <input type="date" required value={draft.end} onChange={(event) => setDraft((now) => ({ ...now, end: event.target.value }))} />
          </label>
          <button type="submit">{texts.apply}</button>
          {dateError && <p role="alert">{dateError}</p>}
        </form>
      )}
      <div className="rankings-boards" role="group" aria-label={texts.boardsGroup}>
        {boards.map((candidate) => (
          <button
            key={candidate.id}
            type="button"
            className={`tone-${candidate.tone}`}
            aria-pressed={candidate.id === board.id}
            onClick={() => {
              // Without this, pressing the board already shown would clear the profit choice.
              if (candidate.id === board.id) return;
              setBoardId(candidate.id);
              // Each board starts in its plain order, even when the next one offers profit order
              // as well.
              setProfitChosen(false);
            }}
          >
            {candidate.name}
          </button>
        ))}
      </div>
      {current?.error ? (
        <div className="rankings-error" role="alert">
          <span>{current.error}</span>
          <button type="button" onClick={() => void load()}>
            {texts.retry}
          </button>
        </div>
      ) : !current ? (
        <p className="rankings-loading" role="status">
          {texts.loading}
        </p>
      ) : rows.length === 0 ? (
        <p className="rankings-empty">{texts.empty}</p>
      ) : (
        <>
          <InsightShareCard
            title={texts.shareTitle}
            description={texts.shareDescription}
            tone="orange"
            imageLabel={texts.sharePoster}
            image={() => setPoster({ eyebrow: `${periodLabel} · ${caption}`, headline: board.name, caption: posterCaption(rows.length), tone: 'orange', rows: shownRows })}
          />
          <article className={`rankings-card tone-${board.tone}`} aria-label={board.name}>
            <header>
              <h3>{board.name}</h3>
              <span>
                {periodLabel} · {caption}
              </span>
            </header>
            <ol>
              {shownRows.map((row, index) => (
                <li key={`${index}:${row.name}`}>
                  <span className="rankings-place">{String(index + 1).padStart(2, '0')}</span>
                  <span className="rankings-name">
                    <strong>{row.name}</strong>
                    <small>{row.detail}</small>
                  </span>
                  <span className="rankings-value">{row.value}</span>
                </li>
              ))}
            </ol>
          </article>
        </>
      )}
      {poster && <PosterPreviewDialog poster={poster} onClose={() => setPoster(null)} />}
    </section>
  );
}
