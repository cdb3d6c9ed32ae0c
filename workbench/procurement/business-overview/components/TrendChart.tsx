/*
 * Draws the trend as an SVG with up to two lines, one for sales and one for profit. All positions
 * come from chartGeometry, so the grid, lines and labels share one scale and one set of x
 * positions. The component keeps no state and works everything out again from its props at each
 * render. The switches for sales and profit affect the scale as well as the lines.
 */
import { chartGeometry, type TrendPeriod, type TrendPoint } from '../model/overview-figures';

const periodNames: Record<TrendPeriod, string> = { day: '日', week: '周', month: '月', year: '年' };
/**
 * Axis figures are whole yuan; the amounts are divided by 100 before they are formatted here.
 */
const yuan = new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 0 });

export interface TrendChartProps {
  points: TrendPoint[];
  period: TrendPeriod;
  sales: boolean;
  profit: boolean;
}

export function TrendChart({ points, period, sales, profit }: TrendChartProps) {
  const chart = chartGeometry(points, sales, profit);
  // Builds the "x,y x,y" list a polyline expects. With two points, the x values are 35 and 665; a
  // missing amount is passed in as 0.
  const line = (pick: (point: TrendPoint) => number) => points.map((point, index) => `${chart.x(index)},${chart.y(pick(point))}`).join(' ');
  // Bottom, middle and top of the scale. High is at least 1 and low at most 0, so the three values
  // differ and can serve as keys.
  const grid = [chart.low, (chart.low + chart.high) / 2, chart.high];
  return (
    <svg className="overview-chart" width="700" height="260" viewBox="0 0 700 205" role="img" aria-label={`按${periodNames[period]}展示经营趋势`}>
      {grid.map((value) => (
        <g key={value}>
          <line x1="35" x2="665" y1={chart.y(value)} y2={chart.y(value)} className="overview-grid" />
          <text x="0" y={chart.y(value) - 5} className="overview-axis">
            {yuan.format(value / 100)}
          </text>
        </g>
      ))}
      {sales && points.length > 0 && <polyline points={line((point) => point.sales_amount ?? 0)} className="overview-sales" fill="none" strokeWidth="3" />}
      {profit && points.length > 0 && <polyline points={line((point) => point.profit_amount ?? 0)} className="overview-profit" fill="none" strokeWidth="3" />}
      {chart.empty && (
        <text x="350" y="100" textAnchor="middle" className="overview-axis">
          本期暂无经营记录
        </text>
      )}
      {chart.labelled.map((index) => (
        <text key={index} x={chart.x(index)} y="199" textAnchor="middle" className="overview-axis">
          {points[index].label ?? points[index].key}
        </text>
      ))}
    </svg>
  );
}
