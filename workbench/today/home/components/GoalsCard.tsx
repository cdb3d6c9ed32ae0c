/*
 * Lists the member's sales goals with a progress bar each, or invites them to set one. The figures
 * come from goalProgress, and the buttons lead to the goal editor and the sales helper.
 */
import { formatMoney } from '../../../core/hooks';
import { goalPeriodOptions, goalProgress, type SalesGoal } from '../../goals';

export interface GoalsCardProps {
  goals: readonly SalesGoal[];
  canProfit: boolean;
  onNavigate(route: string): void;
}

export function GoalsCard({ goals, canProfit, onNavigate }: GoalsCardProps) {
  // Filtered before the length is tested, so a member who has profit goals alone but may not see
  // them gets the empty card.
  const shown = goals.filter((goal) => goal.metric !== 'profit' || canProfit);
  return (
    <section className="today-card today-goals">
      <header>
        <h2>◎ 我的销售目标</h2>
        <button type="button" onClick={() => onNavigate('/sales-goals')}>
          {shown.length ? '调整目标' : '设置目标'} ›
        </button>
      </header>
      {shown.length === 0 ? (
        <p className="today-muted">设置一个目标，看见每一步的进展。</p>
      ) : (
        <>
          <ul>
            {shown.map((goal) => {
              // The percentage stops at 100, while the money line shows the real amount: 15000 fen
              // against 10000 reads 100% above ¥150.00 / ¥100.00.
              const progress = goalProgress(goal);
              const period = goalPeriodOptions.find((option) => option.value === goal.period)?.label ?? goal.period;
              const label = `${period}${goal.metric === 'profit' ? '毛利' : '销售额'}`;
              return (
                <li key={`${goal.period}:${goal.metric}`}>
                  <div>
                    <span>{label}</span>
                    <strong>{progress.percent}%</strong>
                  </div>
                  <progress aria-label={label} max={progress.max} value={progress.value} />
                  <small>
                    {formatMoney(goal.actual ?? 0)} / {formatMoney(goal.target)}
                  </small>
                </li>
              );
            })}
          </ul>
          <button type="button" className="wb-primary" onClick={() => onNavigate('/business/sales-operator')}>
            ✦ 帮我销售
          </button>
        </>
      )}
    </section>
  );
}
