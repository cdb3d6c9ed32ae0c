/*
 * Shows one daily business brief with its figures, top lists and buttons for switching to earlier
 * briefs. A load fetches the list first and then settles which brief to show: one fetched by id,
 * or the head of the list. Generating shows the new brief and puts it at the front of the history
 * without loading the list again. Loading, generating and picking from the history all write the
 * same brief state, and one error text serves both kinds of request.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { formatMoney } from '../../../core/hooks';
import type { DesktopRequest } from '../../../core/request';
import { generateBrief, loadBrief, loadBriefList, withGenerated, type DailyBrief } from '../model/daily-brief';
import './briefs.css';
import { shownFailureText } from '../../../core/request';

export interface DailyBriefViewProps {
  /**
   * An empty string or 'latest' shows the first entry of the list; other values are fetched by id.
   */
  briefID: string;
  /**
   * Keep this function's identity stable between renders: load depends on it, so a new function on
   * each render would start a new load each time.
   */
  request: DesktopRequest;
  onBack(): void;
  onNavigate(route: string): void;
}

const failureText = (failure: unknown, fallback: string) => (shownFailureText(failure, fallback));

// The local service runs no night job: a brief is written when one is read, so the page says that.
export const emptyBriefText =
  '本地服务不在夜间自动生成简报：昨天有经营数据时，打开简报即会写好昨日简报（近 14 天内活跃的工作空间），北京时间 9:00 后还会给每位成员发一条消息提醒。也可以点下方按钮立即生成，昨天没有数据时同样会生成。';

export function DailyBriefView({ briefID, request, onBack, onNavigate }: DailyBriefViewProps) {
  const [brief, setBrief] = useState<DailyBrief | null>(null);
  const [history, setHistory] = useState<DailyBrief[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [generating, setGenerating] = useState(false);
  // Number of the newest load. It is a ref so that raising it causes no render and a load still
  // waiting reads the current value after its await.
  const latestLoad = useRef(0);

  const load = useCallback(async () => {
    // If load 1 is still waiting when briefID changes, load 2 raises the counter to 2; load 1 then
    // finds 1 !== 2 and leaves the state alone.
    const sequence = (latestLoad.current += 1);
    setLoading(true);
    setError('');
    try {
      const list = await loadBriefList(request);
      // A superseded load stops here, before it spends a second request on a brief nobody will
      // see. The finally block still runs and makes its own check.
      if (sequence !== latestLoad.current) return;
      setHistory(list);
      // The component does not sort, so without a specific id the service's order decides which
      // brief counts as the latest. An empty list gives null, which leads to the empty page. When
      // fetching by id fails, the history is already set and stays usable for the next brief
      // shown.
      const shown = briefID && briefID !== 'latest' ? await loadBrief(request, briefID) : (list[0] ?? null);
      if (sequence === latestLoad.current) setBrief(shown);
    } catch (failure) {
      if (sequence === latestLoad.current) setError(failureText(failure, '经营简报暂未加载'));
    } finally {
      // An older load that ends late must not remove the loading text while the newest one is
      // still running.
      if (sequence === latestLoad.current) setLoading(false);
    }
  }, [briefID, request]);

  // load gets a new identity when briefID or request changes, so this runs on mount and after
  // either change. The promise can be left unawaited because load turns its own failures into the
  // error text.
  useEffect(() => {
    void load();
  }, [load]);

  // Both buttons that call this are disabled while generating is true, and the finally block
  // enables them again after success and failure alike.
  const generate = async () => {
    setGenerating(true);
    setError('');
    try {
      const made = await generateBrief(request);
      // An answer without a brief leaves the shown brief and the history as they were, with no
      // error text.
      if (made) {
        setBrief(made);
        // The updater form works on the history as it is when the answer arrives, not on the one
        // captured at the click, so a list loaded meanwhile is kept.
        setHistory((current) => withGenerated(current, made));
      }
    } catch (failure) {
      setError(failureText(failure, '生成简报失败'));
    } finally {
      setGenerating(false);
    }
  };

  // A brief may come without metrics. The empty object lets the reads below yield undefined, which
  // the counts turn into 0 and the lists into their empty form.
  const metrics = brief?.metrics ?? {};
  // The error stands apart from the three-way choice below it, so a failed generation keeps the
  // current brief on screen, while a failed first load shows the error together with the empty
  // page. Loading is tested before the brief, so a reload hides the old brief until it ends.
  return (
    <div className="today-brief" data-testid="daily-brief-view">
      <div className="today-brief-bar">
        <button type="button" onClick={onBack}>
          返回
        </button>
        <button type="button" className="wb-primary" disabled={generating} onClick={() => void generate()}>
          {generating ? '正在汇总昨日数据…' : '刷新昨日简报'}
        </button>
      </div>
      {error && (
        <p className="today-brief-error" role="alert">
          {error}
        </p>
      )}
      {loading ? (
        <p className="today-brief-status" role="status">
          正在加载每日经营简报…
        </p>
      ) : brief ? (
        <>
          <section className="today-brief-hero">
            <span className="today-brief-chip">每日经营简报 · {brief.report_date}</span>
            <h1>{brief.workspace_name || '我的工作空间'} · 昨日经营复盘</h1>
            {brief.summary_text && <p>{brief.summary_text}</p>}
            <div className="today-brief-links">
              <button type="button" onClick={() => onNavigate('/dashboard?tab=pending')}>
                查看待处理
              </button>
              <button type="button" onClick={() => onNavigate('/sales')}>
                前往销售
              </button>
            </div>
          </section>
          <div className="today-brief-figures">
            <Figure label="昨日销售额" value={formatMoney(metrics.sales_amount)} detail={`成交 ${metrics.sales_count ?? 0} 笔`} />
            <Figure label="昨日实收回款" value={formatMoney(metrics.collected_amount)} detail={`退款 ${formatMoney(metrics.refund_amount)}`} />
            <Figure label="昨日采购额" value={formatMoney(metrics.purchase_amount)} detail={`采购 ${metrics.purchase_count ?? 0} 笔`} />
            <Figure
              label="昨日运营动态"
              value={`${metrics.shipped_count ?? 0} 次发货`}
              detail={`新增客户 ${metrics.new_customers_count ?? 0} · 随手记 ${metrics.quick_notes_count ?? 0}`}
            />
          </div>
          {(metrics.highlights?.length ?? 0) > 0 && (
            <section className="today-brief-card">
              <h2>重点经营提醒</h2>
              <ul>
                {metrics.highlights!.map((line, index) => (
                  <li key={index}>{line}</li>
                ))}
              </ul>
            </section>
          )}
          <div className="today-brief-pair">
            <TopListCard
              title="昨日热销商品 Top 3"
              none="昨日暂无成交商品"
              rows={metrics.top_products?.map((product) => ({ name: product.name, detail: `${product.quantity ?? 0} ${product.unit || '件'}`, amount: product.amount }))}
            />
            <TopListCard
              title="昨日成交客户 Top 3"
              none="昨日暂无成交客户"
              rows={metrics.top_customers?.map((customer) => ({ name: customer.name, detail: `${customer.count ?? 0} 笔订单`, amount: customer.amount }))}
            />
          </div>
          <section className="today-brief-card">
            <h2>当前待跟进概览</h2>
            <p>
              待发货订单：{metrics.pending_shipment_count ?? 0} 笔 · 累计待收货款：{formatMoney(metrics.pending_receivable_amount)}
            </p>
            <button type="button" onClick={() => onNavigate('/sales?tab=customers')}>
              去客户详情生成对账单
            </button>
          </section>
          {history.length > 1 && (
            <nav className="today-brief-history" aria-label="历史简报">
              <span>历史简报：</span>
              {history.slice(0, 10).map((entry) => (
                <button
                  type="button"
                  key={String(entry.id)}
                  className={String(entry.id) === String(brief.id) ? 'is-current' : undefined}
                  aria-pressed={String(entry.id) === String(brief.id)}
                  onClick={() => setBrief(entry)}
                >
                  {entry.report_date}
                </button>
              ))}
            </nav>
          )}
        </>
      ) : (
        <section className="today-brief-empty">
          <h1>暂无历史经营简报</h1>
          <p>{emptyBriefText}</p>
          <button type="button" className="wb-primary" disabled={generating} onClick={() => void generate()}>
            立即生成昨日简报
          </button>
        </section>
      )}
    </div>
  );
}

/**
 * Value and detail arrive as finished text; the caller does the money formatting and the fallback
 * to 0.
 */
function Figure({ label, value, detail }: { label: string; value: string; detail: string }) {
  return (
    <div className="today-brief-figure">
      <span>{label}</span>
      <strong>{value}</strong>
      <small>{detail}</small>
    </div>
  );
}

/**
 * Common shape for products and customers, so one card can show both. The detail is already worded
 * by the caller, while the amount stays a raw number until TopListCard formats it.
 */
interface TopRow {
  name: string | undefined;
  detail: string;
  amount: number | null | undefined;
}

/**
 * Missing rows and an empty array both show the none text, since rows?.length is then undefined or
 * 0. Rows keep the order and number they arrive with, and the rank comes from the position: index
 * 0 is shown as 1.
 */
function TopListCard({ title, none, rows }: { title: string; none: string; rows: TopRow[] | undefined }) {
  return (
    <section className="today-brief-card">
      <h2>{title}</h2>
      {rows?.length ? (
        <ol>
          {rows.map((row, index) => (
            <li key={index}>
              <span>
                {index + 1}. {row.name}
              </span>
              <span>{row.detail}</span>
              <strong>{formatMoney(row.amount)}</strong>
            </li>
          ))}
        </ol>
      ) : (
        <p className="today-brief-none">{none}</p>
      )}
    </section>
  );
}
