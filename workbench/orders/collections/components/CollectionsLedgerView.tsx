// The order centre's face while no order is open: collections and bookkeeping over one list page
// of sales orders and the workspace's counters.
import { useEffect, useState, type ReactNode } from 'react';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { formatYuanGrouped } from '../../texts';
import { readStockRecords } from '../api/stock-records';
import { pageFigures, statFigures, type CollectionOrder, type OrderStats } from '../model/collections-figures';
import { ledgerEntries, type StockFlowRecord } from '../model/ledger-entries';
import { collectionsTabs, collectionsTexts as texts, flowRoute, type CollectionsTab } from '../texts';
import { CollectionsKpiCard, type CollectionsKpiCardProps } from './CollectionsKpiCard';
import { CollectionsTable } from './CollectionsTable';
import { LedgerEntryRow } from './LedgerEntryRow';
import { ReceivableRow } from './ReceivableRow';

/**
 * The caller owns the tab, the keyword and the page number, and this view reports wishes to change
 * them. The stock movements are the one thing it loads and holds itself.
 */
export interface CollectionsLedgerViewProps {
  tab: CollectionsTab;
  onTabChange: (tab: CollectionsTab) => void;
  /**
   * One page of the list, not all orders: sums built from it change as the user turns pages, which
   * is why several cards say 当前列表.
   */
  orders: readonly CollectionOrder[];
  /**
   * Null is allowed: sales then show 0, while the unpaid amount, unpaid count and order count fall
   * back to this page.
   */
  stats: OrderStats | null;
  /**
   * Swaps just the two order lists for a spinner; the cards go on showing figures from whatever
   * orders are passed meanwhile.
   */
  loading: boolean;
  keyword: string;
  /**
   * Called on every keystroke with the raw text, so any delay or trimming before a search belongs
   * to the caller.
   */
  onKeywordChange: (text: string) => void;
  /**
   * Counts from 1: the previous button is disabled at 1 and otherwise asks for page − 1.
   */
  page: number;
  /**
   * May be 0 for an empty list: the chip then reads "1 / 1", and the next button stays disabled
   * because 1 >= 0.
   */
  totalPages: number;
  onPageChange: (page: number) => void;
  onOpenOrder: (id: number) => void;
  /**
   * Gets the whole order, whereas onOpenOrder gets just the id.
   */
  onRecordPayment: (order: CollectionOrder) => void;
  paymentActionLabel: string;
  onExport: () => void;
  onOpenReports: () => void;
  /** Opens an in-app route (the full stock flow). */
  onNavigate?: (route: string) => void;
}

/**
 * Typed by tab, so adding a tab to CollectionsTab fails to compile until it has an icon here.
 */
const tabIcons: Record<CollectionsTab, ReactNode> = {
  overview: <AccountBalanceWalletOutlined />,
  collections: <PaymentsOutlined />,
  ledger: <MenuBookOutlined />,
  analysis: <InsightsOutlined />,
};

/**
 * On wide screens the number of columns follows the number of items, so the three ledger cards
 * fill the row just as four do elsewhere. The label serves as the React key and must be unique
 * within one set.
 */
function Cards({ items }: { items: CollectionsKpiCardProps[] }) {
  return (
    <Box sx={{ display: 'grid', gap: 1.5, gridTemplateColumns: { xs: 'repeat(2, minmax(0, 1fr))', md: `repeat(${items.length}, minmax(0, 1fr))` } }}>
      {items.map((item) => <CollectionsKpiCard key={item.label} {...item} />)}
    </Box>
  );
}

/**
 * A titled section with an optional action beside the heading. Without children the heading loses
 * its bottom margin, as in the analysis panel, which consists of a heading and a button.
 */
function Panel({ title, line, action, children }: { title: string; line: string; action?: ReactNode; children?: ReactNode }) {
  return (
    <Paper variant="outlined" sx={{ p: { xs: 2, md: 2.5 }, borderRadius: 2 }} component="section" aria-label={title}>
      <Stack direction={{ xs: 'column', md: 'row' }} spacing={1.5} sx={{ justifyContent: 'space-between', alignItems: { md: 'center' }, mb: children ? 1.5 : 0 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="h6" component="h3" sx={{ fontSize: 17, fontWeight: 700 }}>{title}</Typography>
          <Typography variant="body2" color="text.secondary">{line}</Typography>
        </Box>
        {action}
      </Stack>
      {children}
    </Paper>
  );
}

/**
 * Derives everything from the props on each render, then mounts just the body of the chosen tab.
 * The two buttons at the top merely switch tabs: 'collections' shows the list, and a payment
 * starts from a single order's button. The link to the full stock flow is a real href; with
 * onNavigate the browser's own navigation is stopped and the route is opened in the app, without
 * it the link works as usual.
 */
export function CollectionsLedgerView(props: CollectionsLedgerViewProps) {
  const { tab, onTabChange, orders, stats, loading, page, totalPages } = props;
  // Calculated on each render instead of being kept in state, so the figures cannot lag behind the
  // orders.
  const figures = pageFigures(orders);
  // Needs the page figures first, since they are passed in here. The two sources can disagree on
  // one screen: the overview's 未收金额 card uses the workspace counter, say 12345, while the
  // completion panel beside the follow-up list shows this page's outstanding sum, say 7500.
  const counters = statFigures(stats, orders, figures);
  // Held outside the ledger's body, so the movements survive a change of tab and are shown at once
  // on return while a new read runs. The 库存流水 card counts all of them, though the list below takes
  // at most eight.
  const [records, setRecords] = useState<StockFlowRecord[]>([]);

  // Every choice of the ledger reads the newest movements again; a failure keeps what is held.
  useEffect(() => {
    // The effect depends on the tab alone: turning a page or receiving new orders does not read
    // the movements again, and the other tabs never ask for them.
    if (tab !== 'ledger') return undefined;
    // Each run has its own flag. If the user leaves the ledger and comes back before the first
    // reply, that reply finds its flag false and cannot overwrite the result of the second read.
    let live = true;
    // No catch is needed: readStockRecords turns a failed request, a refused reply or unreadable
    // JSON into null.
    void readStockRecords().then((found) => {
      // Null keeps the held list, but an empty array is truthy, so an OK reply without movements
      // does clear it.
      if (live && found) setRecords(found);
    });
    // Runs on leaving the ledger and on unmounting; the request itself goes on, and just its
    // result is dropped.
    return () => {
      live = false;
    };
  }, [tab]);

  const pay = props.paymentActionLabel;
  const money = formatYuanGrouped;

  // Exactly one of the four tab blocks below renders for a given tab. In the overview, the
  // follow-up list stops at five orders while 待收 counts use the full unpaid list, so 8 owing
  // orders show 5 rows and "8 张". An empty page shows a full progress bar, because completion is
  // 100 when nothing is owed.
  return (
    <Stack spacing={2} data-testid="collections-ledger-view">
      <Stack direction={{ xs: 'column', sm: 'row' }} spacing={1.5} sx={{ justifyContent: 'space-between', alignItems: { sm: 'center' } }}>
        <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>{texts.title}</Typography>
        <Stack direction="row" spacing={1}>
          <Button variant="outlined" onClick={() => onTabChange('ledger')}>{texts.openLedger}</Button>
          <Button variant="contained" onClick={() => onTabChange('collections')}>{texts.recordPayment}</Button>
        </Stack>
      </Stack>

      <Box sx={{ display: 'grid', gap: 1.5, gridTemplateColumns: { xs: 'repeat(2, minmax(0, 1fr))', md: 'repeat(4, minmax(0, 1fr))' } }} role="tablist" aria-label={texts.title}>
        {collectionsTabs.map((item) => {
          // The mark follows the prop, not the click: a tab looks chosen once the caller has
          // passed the new value back.
          const current = item.value === tab;
          // ButtonBase is a plain button, so role and aria-selected must be set by hand for a
          // screen reader to announce a tab; the border and icon colours show the same state
          // visually.
          return (
            <ButtonBase
              key={item.value}
              role="tab"
              aria-selected={current}
              onClick={() => onTabChange(item.value)}
              sx={{ justifyContent: 'flex-start', textAlign: 'left', gap: 1.5, p: 1.5, borderRadius: 2, border: '1px solid', borderColor: current ? '#ea580c' : 'divider', bgcolor: 'background.paper', boxShadow: current ? '0 0 0 1px #ea580c' : 'none' }}
            >
              <Box sx={{ width: 40, height: 40, borderRadius: 1.5, display: 'grid', placeItems: 'center', flexShrink: 0, bgcolor: current ? '#1f2937' : '#f3f4f6', color: current ? '#fff' : '#4b5563' }}>{tabIcons[item.value]}</Box>
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700 }}>{item.label}</Typography>
                <Typography variant="caption" color="text.secondary">{item.note}</Typography>
              </Box>
            </ButtonBase>
          );
        })}
      </Box>

      {tab === 'overview' ? (
        <>
          <Cards
            items={[
              { label: '本月销售额', value: money(counters.monthSales), note: `${counters.monthCount} 张销售单` },
              { label: '当前列表实收', value: money(figures.collected), note: `收款完成度 ${figures.completion}%`, tone: 'green' },
              { label: '未收金额', value: money(counters.unpaidAmount), note: `${counters.unpaidCount} 张待收销售单`, tone: 'red' },
              { label: '今日销售', value: money(counters.todaySales), note: `${counters.todayCount} 笔业务`, tone: 'orange' },
            ]}
          />
          <Box sx={{ display: 'grid', gap: 2, gridTemplateColumns: { xs: '1fr', md: 'minmax(0, 3fr) minmax(0, 2fr)' } }}>
            <Panel title={texts.followUp} line={texts.followUpLine} action={<Button variant="text" onClick={() => onTabChange('collections')}>{texts.toCollections}</Button>}>
              {loading ? (
                <Box sx={{ display: 'grid', placeItems: 'center', py: 3 }}><CircularProgress aria-label={texts.loading} /></Box>
              ) : figures.unpaid.length ? (
                figures.unpaid.slice(0, 5).map((order) => (
                  <ReceivableRow key={order.id} order={order} onOpen={() => props.onOpenOrder(order.id)} onPay={() => props.onRecordPayment(order)} actionLabel={pay} />
                ))
              ) : (
                <Alert severity="success">{texts.nothingOwed}</Alert>
              )}
            </Panel>
            <Panel title={texts.completionTitle} line={texts.completionLine}>
              <Typography sx={{ fontSize: 36, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>{`${figures.completion}%`}</Typography>
              <LinearProgress variant="determinate" value={figures.completion} color="success" sx={{ height: 8, borderRadius: 4, my: 1.5 }} aria-label={texts.completionTitle} />
              <Stack spacing={0.75}>
                <Stack direction="row" sx={{ justifyContent: 'space-between' }}><Typography>{texts.collectedLabel}</Typography><Typography sx={{ color: '#15803d', fontWeight: 600 }}>{money(figures.collected)}</Typography></Stack>
                <Stack direction="row" sx={{ justifyContent: 'space-between' }}><Typography>{texts.outstandingLabel}</Typography><Typography sx={{ color: '#c62828', fontWeight: 600 }}>{money(figures.outstanding)}</Typography></Stack>
                <Stack direction="row" sx={{ justifyContent: 'space-between' }}><Typography>{texts.owingOrders}</Typography><Typography sx={{ color: '#b45309', fontWeight: 600 }}>{`${figures.unpaid.length} 张`}</Typography></Stack>
              </Stack>
            </Panel>
          </Box>
        </>
      ) : null}

      {tab === 'collections' ? (
        <>
          <Cards
            items={[
              { label: '待收款', value: `${figures.unpaid.length} 张`, note: money(figures.outstanding) },
              { label: '部分收款', value: `${figures.partial.length} 张`, note: '继续跟进尾款', tone: 'orange' },
              { label: '已收款', value: `${figures.collectedOrders.length} 张`, note: money(figures.collected), tone: 'green' },
              { label: '全部销售单', value: `${counters.allOrders} 张`, note: '销售与收款联动' },
            ]}
          />
          <Panel
            title={texts.tasksTitle}
            line={texts.tasksLine}
            action={
              <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
                <TextField
                  size="small"
                  value={props.keyword}
                  onChange={(event) => props.onKeywordChange(event.target.value)}
                  placeholder={texts.searchPlaceholder}
                  slotProps={{ htmlInput: { 'aria-label': texts.searchPlaceholder }, input: { startAdornment: <InputAdornment position="start"><SearchOutlined fontSize="small" /></InputAdornment> } }}
                  sx={{ width: { xs: '100%', md: 240 } }}
                />
                <Button variant="outlined" onClick={props.onExport} sx={{ flexShrink: 0 }}>{texts.export}</Button>
              </Stack>
            }
          >
            <CollectionsTable orders={orders} loading={loading} onOpen={props.onOpenOrder} onPay={props.onRecordPayment} actionLabel={pay} />
            <Stack direction="row" spacing={1.5} sx={{ justifyContent: 'flex-end', alignItems: 'center', mt: 2 }}>
              <Button size="small" disabled={page <= 1} onClick={() => props.onPageChange(page - 1)}>{texts.previous}</Button>
              <Chip size="small" label={`${page} / ${Math.max(1, totalPages)}`} data-testid="collections-page" />
              <Button size="small" disabled={page >= totalPages} onClick={() => props.onPageChange(page + 1)}>{texts.next}</Button>
            </Stack>
          </Panel>
        </>
      ) : null}

      {tab === 'ledger' ? (
        <>
          <Cards
            items={[
              { label: '销售收款', value: money(figures.collected), note: `${figures.collectedOrders.length} 张关联销售单`, tone: 'green' },
              { label: '库存流水', value: `${records.length} 条`, note: '入库、出库与销售出库' },
              { label: '当前列表净收', value: money(figures.collected), note: '更多收支分类持续完善' },
            ]}
          />
          <Panel title={texts.ledgerTitle} line={texts.ledgerLine} action={<Button variant="text" href={flowRoute} onClick={(event) => { if (props.onNavigate) { event.preventDefault(); props.onNavigate(flowRoute); } }}>{texts.fullFlow}</Button>}>
            {(() => {
              // Built inside this block so the work is done just while the ledger is open.
              // Collections of the current page come first, at most six, followed by the stock
              // records; turning a page therefore changes the first part and leaves the second as
              // it is.
              const entries = ledgerEntries(orders, records);
              // Also seen while the first read is still running or after it failed, provided the
              // page holds no collections: the ledger has no separate loading or error display.
              if (!entries.length) return <Typography color="text.secondary" sx={{ py: 3, textAlign: 'center' }}>{texts.ledgerEmpty}</Typography>;
              // The key comes from the entry and not from a bare id, since an order and a stock
              // record in the same list can both have id 1.
              return entries.map((entry) => <LedgerEntryRow key={entry.key} title={entry.title} note={entry.note} amount={entry.amount} income={entry.income} />);
            })()}
          </Panel>
        </>
      ) : null}

      {tab === 'analysis' ? (
        <>
          <Cards
            items={[
              { label: '本月销售额', value: money(counters.monthSales), note: `${counters.monthCount} 张销售单` },
              { label: '实收金额', value: money(figures.collected), note: `当前收款率 ${figures.completion}%`, tone: 'green' },
              { label: '应收余额', value: money(counters.unpaidAmount), note: '需要持续跟进', tone: 'red' },
              { label: '完成销售单', value: `${counters.completed} 张`, note: `${counters.inProgress} 张进行中` },
            ]}
          />
          <Panel title={texts.reportsTitle} line={texts.reportsLine} action={<Button variant="contained" onClick={props.onOpenReports} sx={{ flexShrink: 0 }}>{texts.openReports}</Button>} />
        </>
      ) : null}
    </Stack>
  );
}
