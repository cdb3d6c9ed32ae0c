// The rows, the headline and the two captions of a share image.
import { formatShareAmount, type WeeklyReport } from './report';
import type { ShareOptions } from './share-options';

export type ShareRow = readonly [label: string, value: string];

/**
 * The image, the headline and the captions all start from these rows, so rights are enforced here
 * as well as in the switches. Order matters: the first row can become the big figure and the
 * fallback headline.
 */
export function shareRows(report: WeeklyReport, options: ShareOptions): ShareRow[] {
  if (!report.can_see_sales) return [];
  const rows: ShareRow[] = [];
  if (options.profit && report.can_see_profit) rows.push(['已发完订单毛利', formatShareAmount(report.profit_amount ?? 0)]);
  if (options.customers) rows.push(['成交客户', `${report.customer_count ?? 0} 位`]);
  if (options.suppliers && report.can_see_suppliers) rows.push(['合作供应商', `${report.supplier_count ?? 0} 家`]);
  if (options.sales) rows.push(['成交记录', `${report.order_count} 单${options.amounts ? ` · ${formatShareAmount(report.sales_amount)}` : ''}`]);
  if (options.shipments) rows.push(['完成发货', `${report.completed_count} 单`]);
  // With amounts off the row stays but shows a phrase in place of the figure.
  if (options.bestSale && report.best_sale_amount > 0) rows.push(['一笔值得记住的成交', options.amounts ? formatShareAmount(report.best_sale_amount) : '又办成一笔生意']);
  if (options.hotProduct && report.hot_product_name) rows.push([report.hot_product_name, `记录成交 ${report.hot_product_quantity ?? 0} 件`]);
  return rows;
}

/**
 * shareHeadline wraps by a fixed 4, so a change in the number of phrases needs a change there too.
 */
const salesPhrases = ['生意在稳稳往前走。', '每一笔认真，都留下了记录。', '又往前走了一步。', '今天的努力，有了看得见的结果。'];

export function shareHeadline(report: WeeklyReport, options: ShareOptions, variant = 0): [string, string] {
  const rows = shareRows(report, options);
  if (rows.length === 0) return ['给生意留一份记录', '选择想分享的内容，再留住这一刻。'];
  // Adding 4 before the second remainder keeps a negative variant in range: -1 becomes 3, and 5
  // becomes 1.
  if (options.sales && report.order_count > 0) return [`这段时间又办成了 ${report.order_count} 单。`, salesPhrases[((variant % 4) + 4) % 4]];
  if (options.shipments && report.completed_count > 0) return [`${report.completed_count} 单已经完成发货。`, '把答应客户的事，一件件办妥。'];
  // Reached when neither sales nor shipments has a count to show; customers alone with 5 gives
  // "成交客户 · 5 位".
  return [`${rows[0][0]} · ${rows[0][1]}`, '留住这一刻，继续把生意做好。'];
}

export const shareRange = (report: WeeklyReport) => `${report.period_start}—${report.period_end}`;

export function shareCaptions(report: WeeklyReport, options: ShareOptions, variant = 0): [string, string] {
  const head = shareHeadline(report, options, variant).join('\n');
  const body = shareRows(report, options)
    .map(([label, value]) => `${label}：${value}`)
    .join('\n');
  const range = shareRange(report);
  // The first caption opens with the date range, the second with the headline and closes with the
  // tags; the page's copy buttons rely on this order.
  return [`${range}\n${head}\n\n${body}`, `${head}\n${range}\n\n${body}\n\n#小店经营 #生意日常 #经营记录`];
}
