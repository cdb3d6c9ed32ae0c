// 经营概览: this month's figures, the trend, the profit calendar and the orders behind a day or month.
import { useEffect, useRef, useState } from 'react';
import { formatMoney, shanghaiToday, usePageContext } from '../../../core/hooks';
import { businessDataChangedEvent, type DesktopRequest, shownFailureText } from '../../../core/request';
import { calendarDays, marginText, monthRange, shiftMonth, type BusinessSummary, type TrendPeriod } from '../model/overview-figures';
import { TrendChart } from './TrendChart';
import './business-overview.css';

export interface BusinessOverviewPageProps {
  request: DesktopRequest;
  /**
   * The value "team" is sent to the service; any other value adds no parameter to the calls.
   */
  view?: string;
  permissions: string[];
  onShare(): void;
}

/**
 * One page of orders for the chosen dates. Each field is optional, so the page supplies a fallback
 * wherever it reads one.
 */
interface Reconciliation {
  orders?: { id: number; customer_name?: string; order_number?: string; total_amount?: number; profit_amount?: number; business_owner_id?: number | string | null }[];
  pagination?: { total?: number; total_pages?: number };
}

const periods: { value: TrendPeriod; label: string }[] = [
  { value: 'day', label: '日' },
  { value: 'week', label: '周' },
  { value: 'month', label: '月' },
  { value: 'year', label: '年' },
];
/**
 * Monday comes first, which must match the blanks counted by calendarDays; otherwise dates would
 * stand under the wrong weekday.
 */
const weekdays = ['一', '二', '三', '四', '五', '六', '日'];
const messageOf = (error: unknown) => (shownFailureText(error, '暂时未能完成，请重试'));

/**
 * Runs two loads in turn. The summary brings the figures, trend and calendar together with the
 * flags for what may be seen; once both sales and profit are visible, a second load fetches the
 * orders for the chosen day or month. Changing the trend period reloads the summary and leaves the
 * order list alone.
 */
export function BusinessOverviewPage({ request, view = 'self', permissions, onShare }: BusinessOverviewPageProps) {
  const { navigate } = usePageContext();
  // Read again at each render, while month and day below keep the values they started with until
  // the user changes them.
  const today = shanghaiToday();
  const currentMonth = today.slice(0, 7);
  // The month the calendar shows. The headline figures do not follow it.
  const [month, setMonth] = useState(currentMonth);
  const [period, setPeriod] = useState<TrendPeriod>('month');
  // A YYYY-MM-DD date, or an empty string when the whole month is chosen.
  const [day, setDay] = useState(today);
  const [summary, setSummary] = useState<BusinessSummary | null>(null);
  const [summaryError, setSummaryError] = useState('');
  const [loading, setLoading] = useState(true);
  // Its value means nothing by itself; raising it makes both loading effects run again with the
  // same choices.
  const [reload, setReload] = useState(0);
  const [detail, setDetail] = useState<Reconciliation | null>(null);
  const [detailError, setDetailError] = useState('');
  const [page, setPage] = useState(1);
  // Number of the latest summary load. It is a ref because callbacks of older loads must see the
  // current number, and changing it should not cause a render.
  const loadNumber = useRef(0);

  // Listens for data changes and manual refreshes for as long as the page is mounted. The
  // listeners are attached once, so the counter is raised through an updater function; a captured
  // value would stay at its first reading.
  useEffect(() => {
    const again = () => setReload((count) => count + 1);
    window.addEventListener(businessDataChangedEvent, again);
    window.addEventListener('velmar:manual-refresh', again);
    return () => {
      window.removeEventListener(businessDataChangedEvent, again);
      window.removeEventListener('velmar:manual-refresh', again);
    };
  }, []);

  useEffect(() => {
    // Each load remembers its own number and acts only while it is still the latest. If load 1
    // answers after load 2 has started, the ref holds 2 and the late answer, error or end of
    // loading is dropped. Without this, quick month changes could show the wrong month's figures.
    const number = (loadNumber.current += 1);
    setLoading(true);
    // The previous summary is kept while loading and after a failure, so the page stays filled;
    // just the trend gives way to a status line during the load.
    setSummaryError('');
    const query = new URLSearchParams({ calendar_month: month, trend_period: period, ...(view === 'team' ? { view: 'team' } : {}) });
    request<BusinessSummary>(`/backend-api/business/summary?${query}`)
      .then((answer) => number === loadNumber.current && setSummary(answer))
      .catch((error: unknown) => number === loadNumber.current && setSummaryError(messageOf(error)))
      .finally(() => number === loadNumber.current && setLoading(false));
  }, [request, month, period, view, reload]);

  // Seeing sales takes both the member's permission and the service's flag. Until the first
  // summary arrives this is false, which also holds back the order request.
  const salesVisible = permissions.includes('analytics.sales.read') && Boolean(summary?.can_view_sales);
  const profitVisible = permissions.includes('analytics.profit.read') && Boolean(summary?.can_view_profit);
  // A chosen day is a range that starts and ends on itself. For the whole of 2026-02 the range is
  // 2026-02-01 to 2026-02-28.
  const range = day ? { start: day, end: day } : monthRange(month);

  useEffect(() => {
    // Clears the old orders first, so rows of one day are never shown under the heading of another
    // while the new ones load.
    setDetail(null);
    setDetailError('');
    // Order rows show both sales and profit, so seeing one of the two is not enough to request
    // them.
    if (!salesVisible || !profitVisible) return undefined;
    let cancelled = false;
    const query = new URLSearchParams({ start_date: range.start, end_date: range.end, page: String(page), ...(view === 'team' ? { view: 'team' } : {}) });
    request<Reconciliation>(`/backend-api/business/reconciliation?${query}`)
      .then((answer) => !cancelled && setDetail(answer))
      .catch((error: unknown) => !cancelled && setDetailError(messageOf(error)));
    // Runs before the next load and on unmount, so a late answer for an earlier range or page is
    // ignored.
    return () => {
      cancelled = true;
    };
  }, [request, range.start, range.end, page, salesVisible, profitVisible, view, reload]);

  // Picks a day along with the month, so the details stay inside the month on view: today when
  // returning to the current month, otherwise the 1st. Moving to 2026-02 selects 2026-02-01. The
  // page goes back to 1 because the new day may have fewer pages.
  const moveMonth = (next: string) => {
    setMonth(next);
    setDay(next === currentMonth ? today : `${next}-01`);
    setPage(1);
  };
  // Looks up the current month, not the one browsed in the calendar. If the reply has no entry for
  // it, the amounts show as zero and the margin as a dash.
  const headline = summary?.months?.find((entry) => entry.key === currentMonth);
  // Falls back to the months when the trend is absent; an empty trend is kept and draws an empty
  // chart. Month entries carry no label, so the chart prints their keys.
  const points = summary?.trend ?? summary?.months ?? [];
  const calendar = calendarDays(month);
  // One page is assumed when the reply gives no count, which keeps the next button disabled on
  // page 1.
  const totalPages = detail?.pagination?.total_pages ?? 1;
  // Adds the owner to the link unless it is null, undefined or empty. The test is spelled out
  // because a plain truth check would also drop an owner id of 0.
  const openOrder = (order: NonNullable<Reconciliation['orders']>[number]) => {
    const owner = order.business_owner_id;
    navigate(`/order-center?order_id=${order.id}${owner !== null && owner !== undefined && owner !== '' ? `&business_owner_id=${encodeURIComponent(String(owner))}` : ''}`);
  };

  return (
    <div className="business-overview" data-testid="business-overview">
      <header className="overview-header">
        <h1>经营概览</h1>
        {permissions.includes('analytics.sales.read') && (
          <button type="button" className="overview-share" onClick={onShare}>
            分享经营成果 ↗
          </button>
        )}
      </header>
      {summaryError && (
        <p role="alert" className="overview-error">
          {summaryError}{' '}
          <button type="button" onClick={() => setReload((count) => count + 1)}>
            重试
          </button>
        </p>
      )}
      {!summary && loading && <p role="status">正在核对经营数据…</p>}
      {summary && (salesVisible || profitVisible) && (
        <>
          <section className="overview-figures">
            <article className="overview-headline">
              <span>{profitVisible ? '本月毛利' : '本月销售额'}</span>
              <strong>{formatMoney(profitVisible ? headline?.profit_amount ?? 0 : headline?.sales_amount ?? 0)}</strong>
              <small>{profitVisible ? '按已完成履约的实际成本核算' : '按本月真实成交记录核算'}</small>
            </article>
            {salesVisible && profitVisible && (
              <article>
                <span>本月销售额</span>
                <strong>{formatMoney(headline?.sales_amount ?? 0)}</strong>
              </article>
            )}
            {profitVisible && (
              <article>
                <span>毛利率</span>
                <strong>{marginText(headline)}</strong>
              </article>
            )}
            <article>
              <span>库存价值</span>
              <strong>{summary.can_view_inventory ? formatMoney(summary.inventory_value ?? 0) : '—'}</strong>
              <small>{summary.can_view_inventory ? '按库存账面成本' : '当前职责不展示'}</small>
            </article>
          </section>
          <section className="overview-card">
            <div className="overview-card-head">
              <h2>经营趋势</h2>
              <div className="overview-periods">
                {periods.map((item) => (
                  <button key={item.value} type="button" aria-pressed={period === item.value} onClick={() => setPeriod(item.value)}>
                    {item.label}
                  </button>
                ))}
              </div>
              <span className="overview-legend">
                {salesVisible && <span className="overview-sales-mark">● 销售额</span>}
                {profitVisible && <span className="overview-profit-mark">● 毛利</span>}
              </span>
            </div>
            {loading ? <p role="status">正在同步趋势…</p> : <TrendChart points={points} period={period} sales={salesVisible} profit={profitVisible} />}
          </section>
          {profitVisible && (
            <section className="overview-card">
              <div className="overview-card-head">
                <h2>毛利日历</h2>
                <button type="button" aria-label="上个月" onClick={() => moveMonth(shiftMonth(month, -1))}>
                  ‹
                </button>
                <span>{`${month.replace('-', '年')}月`}</span>
                <button type="button" aria-label="下个月" onClick={() => moveMonth(shiftMonth(month, 1))}>
                  ›
                </button>
                <button
                  type="button"
                  onClick={() => {
                    // An empty day switches the range to the whole month; the page is reset with
                    // it, since the page number belonged to the former list.
                    setDay('');
                    setPage(1);
                  }}
                >
                  本月明细
                </button>
              </div>
              <div className="overview-calendar" role="group" aria-label="毛利日历">
                {weekdays.map((name) => (
                  <span key={name} className="overview-weekday">
                    周{name}
                  </span>
                ))}
                {Array.from({ length: calendar.blanks }, (_, index) => (
                  <span key={`blank-${index}`} data-testid="calendar-blank" />
                ))}
                {calendar.days.map((date) => {
                  // Days without an entry count as zero and get the neutral style, neither
                  // positive nor negative.
                  const profit = summary.days?.[date] ?? 0;
                  return (
                    <button
                      key={date}
                      type="button"
                      aria-pressed={date === day}
                      className={profit > 0 ? 'overview-day positive' : profit < 0 ? 'overview-day negative' : 'overview-day'}
                      onClick={() => {
                        setDay(date);
                        // Without this reset, a member on page 3 of a month would ask for page 3
                        // of a single day.
                        setPage(1);
                      }}
                    >
                      <span>{Number(date.slice(8))}</span>
                      <small>{formatMoney(profit)}</small>
                    </button>
                  );
                })}
              </div>
              <div className="overview-detail">
                <h3>{day ? `${day.replaceAll('-', '/')} · 当日毛利明细` : `${month} · 本月毛利明细`}</h3>
                {!salesVisible ? (
                  <p>当前职责可查看毛利汇总，不展示客户及销售单明细。</p>
                ) : detailError ? (
                  <p role="alert" className="overview-error">
                    {detailError}
                  </p>
                ) : !detail ? (
                  <p role="status">正在核对明细…</p>
                ) : (detail.orders ?? []).length === 0 ? (
                  <p>所选日期暂无可展示的销售记录。</p>
                ) : (
                  <>
                    {(detail.orders ?? []).map((order) => (
                      <button key={order.id} type="button" className="overview-order" onClick={() => openOrder(order)}>
                        <span>
                          {order.customer_name || '未填写客户'} · {order.order_number}
                        </span>
                        <span>销售 {formatMoney(order.total_amount ?? 0)}</span>
                        <strong>{formatMoney(order.profit_amount ?? 0)}</strong>
                      </button>
                    ))}
                    <div className="overview-pager">
                      <button type="button" disabled={page <= 1} onClick={() => setPage(page - 1)}>
                        上一页
                      </button>
                      <span>
                        第 {page} 页 · {detail.pagination?.total ?? 0} 单
                      </span>
                      <button type="button" disabled={page >= totalPages} onClick={() => setPage(page + 1)}>
                        下一页
                      </button>
                    </div>
                  </>
                )}
              </div>
            </section>
          )}
        </>
      )}
      {summary && !salesVisible && !profitVisible && !loading && !summaryError && <p>当前职责不展示销售与毛利，请在采购页跟进业务进度。</p>}
    </div>
  );
}

export default BusinessOverviewPage;
