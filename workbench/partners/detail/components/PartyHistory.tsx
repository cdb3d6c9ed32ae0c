// The partner's history in tabs: a page of rows, each leading to its document, and the pager.
import { Alert, Box, Button, Stack, Tab, Tabs, Typography } from '@mui/material';
import { DocumentSection } from '../../../core/detail';
import type { PartyHistory as History } from '../hooks/usePartyHistory';
import { hasNextPage, historyPageSize, historyRowView, pageCountText, visibleRows } from '../model/party-history';
import { tabInfo, tabsOf, type HistoryTab, type PartyKind } from '../model/party-kind';
import { detailTexts as texts } from '../texts';

export interface PartyHistoryProps {
  kind: PartyKind;
  tab: HistoryTab;
  /**
   * Counts from 1, unlike the directory list's query; the previous button is off at page 1.
   */
  page: number;
  history: History;
  onTab(tab: HistoryTab): void;
  onPage(page: number): void;
  onRetry(): void;
  onNavigate(route: string): void;
}

/**
 * Keeps no state of its own: tab, page and retry go up through the callbacks, and the result comes
 * back in `history`. The caller therefore has to reset the page when the tab changes.
 */
export function PartyHistory({ kind, tab, page, history, onTab, onPage, onRetry, onNavigate }: PartyHistoryProps) {
  // Gives the tab's heading and whether it lists payments, which adds the explaining note above
  // the rows.
  const info = tabInfo(tab);
  // The empty text waits until loading has ended without an error, so it never stands in for a
  // list that is still unknown. Rows are drawn regardless, so whatever `history` still holds stays
  // under the loading or error line. The pager appears only when the total exceeds one page; a
  // total equal to the page size has none. Both its buttons are off while loading, so quick clicks
  // cannot run ahead of the rows.
  return (
    <>
      <Tabs value={tab} onChange={(_event, value: HistoryTab) => onTab(value)} aria-label={texts.historyTabs} variant="scrollable">
        {tabsOf(kind).map((item) => <Tab key={item.value} value={item.value} label={item.label} />)}
      </Tabs>
      <DocumentSection title={info.heading} icon="◷">
        {info.paid ? <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>{texts.paymentNote}</Typography> : null}
        {history.loading ? <Typography variant="body2" color="text.secondary">{texts.historyLoading}</Typography> : null}
        {history.error ? (
          <Alert severity="warning" action={<Button color="inherit" size="small" onClick={onRetry}>{texts.retry}</Button>}>{history.error}</Alert>
        ) : null}
        {!history.loading && !history.error && history.rows.length === 0 ? <Typography variant="body2" color="text.secondary">{texts.historyEmpty}</Typography> : null}
        <Stack divider={<Box sx={{ borderTop: '1px solid var(--vm-border)' }} />}>
          {visibleRows(history.rows, tab).map((row, index) => {
            // The tab is needed along with the row, because it decides how the row is read: on the
            // payments tab, for example, the amount is the part paid.
            const view = historyRowView(row, tab);
            // The key joins id and position, such as "9-0". Rows without an id would otherwise all
            // share the empty key.
            return (
              <Stack key={`${String(row.id ?? '')}-${index}`} direction="row" spacing={1.5} sx={{ alignItems: 'center', py: 1 }} data-testid="party-history-row">
                <Stack sx={{ flex: 1, minWidth: 0 }}>
                  <Typography variant="body2" sx={{ fontWeight: 600 }}>{view.number}</Typography>
                  <Typography variant="caption" color="text.secondary">{view.line}</Typography>
                </Stack>
                <Typography variant="body2" sx={{ fontWeight: 600 }}>{view.amount}</Typography>
                <Button size="small" onClick={() => onNavigate(view.route)}>{view.linkLabel}</Button>
              </Stack>
            );
          })}
        </Stack>
        {history.total > historyPageSize ? (
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center', justifyContent: 'flex-end', mt: 1 }}>
            <Button size="small" disabled={page <= 1 || history.loading} onClick={() => onPage(page - 1)}>{texts.previous}</Button>
            <Typography variant="body2">{pageCountText(page, history.total)}</Typography>
            <Button size="small" disabled={!hasNextPage(page, history.total) || history.loading} onClick={() => onPage(page + 1)}>{texts.next}</Button>
          </Stack>
        ) : null}
      </DocumentSection>
    </>
  );
}
