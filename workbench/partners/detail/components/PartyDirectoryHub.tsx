// The two cards above a partner directory: its tag library and a dialog of next chances (customers)
// or of subscribed products to source from (suppliers).
import { useEffect, useId, useRef, useState } from 'react';
import { Alert, Button, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, Stack, TextField, Typography } from '@mui/material';
import { SummaryCards } from '../../../core/lists';
import type { JsonCall } from '../../tags/api/tag-library-api';
import { authorizationRoute, hubCards, hubPath, hubRows, hubSearchDelayMs, type HubRow } from '../model/hub';
import type { PartyKind } from '../model/party-kind';
import { shownFailureText } from '../../../core/request';

export interface PartyDirectoryHubProps {
  kind: PartyKind;
  count: number;
  request: JsonCall;
  onNavigate(route: string): void;
}

/**
 * The search text is held here and not in the dialog, because the dialog is unmounted on closing;
 * opened again, it still has the last search.
 */
export function PartyDirectoryHub({ kind, count, request, onNavigate }: PartyDirectoryHubProps) {
  const cards = hubCards[kind];
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  return (
    <>
      <SummaryCards
        items={[
          {
            tone: cards.first.tone,
            title: cards.first.title,
            value: cards.first.value(count),
            note: cards.first.note,
            // The card leads to a route, while the second card only opens the dialog. The extra
            // authorization button is for customers.
            onClick: () => onNavigate(cards.first.route),
            accessory: kind === 'customer' ? <Button size="small" onClick={() => onNavigate(authorizationRoute)}>授权客户组 ↗</Button> : undefined,
          },
          { tone: cards.second.tone, title: cards.second.title, value: cards.second.value, note: cards.second.note, onClick: () => setOpen(true) },
        ]}
      />
      {open ? <HubDialog kind={kind} query={query} onQuery={setQuery} request={request} onNavigate={onNavigate} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

interface HubDialogProps {
  kind: PartyKind;
  query: string;
  onQuery(query: string): void;
  /**
   * The loading effect depends on this function's identity, so callers should pass a stable one; a
   * new function on each render would start the load again each time.
   */
  request: JsonCall;
  onNavigate(route: string): void;
  onClose(): void;
}

/**
 * Mounted only while open, so each opening starts with no rows and requests them afresh.
 */
function HubDialog({ kind, query, onQuery, request, onNavigate, onClose }: HubDialogProps) {
  const title = hubCards[kind].second.title;
  const [rows, setRows] = useState<HubRow[]>([]);
  // True from the start, so the empty text does not flash before the first request goes out.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  // Marks the newest run of the effect; a reply that belongs to an older number is ignored.
  const sequence = useRef(0);
  const headingId = useId();
  // Customers have no search field, so theirs stays ''. Trimming means that a space typed after a
  // word leaves the value equal, and the effect does not run again.
  const searched = kind === 'supplier' ? query.trim() : '';

  useEffect(() => {
    const number = (sequence.current += 1);
    const load = () => {
      // Set when the request goes out, not when typing starts, so the earlier results stay in view
      // without a spinner during the pause.
      setLoading(true);
      setError('');
      request(hubPath(kind, searched)).then(
        (reply) => {
          // Example: the first search runs as number 1. Typing on raises the counter to 2 in the
          // cleanup and to 3 in the next run, so a late reply to 1 no longer matches and cannot
          // overwrite newer rows.
          if (number !== sequence.current) return;
          setRows(hubRows(kind, reply));
          setLoading(false);
        },
        (failure: unknown) => {
          if (number !== sequence.current) return;
          // Clears the rows of the earlier search, which would otherwise stay listed under the
          // error.
          setRows([]);
          setError(shownFailureText(failure, '暂未整理好，请稍后重试。'));
          setLoading(false);
        },
      );
    };
    // An empty search loads at once; typing waits for a pause.
    const timer = searched === '' ? null : window.setTimeout(load, hubSearchDelayMs);
    if (timer === null) load();
    return () => {
      // Clearing the timer stops a request not yet sent, and raising the counter silences one
      // already under way. Both are needed when the text changes and when the dialog closes.
      if (timer !== null) window.clearTimeout(timer);
      sequence.current += 1;
    };
  }, [kind, searched, request]);

  return (
    <Dialog open onClose={onClose} maxWidth="sm" fullWidth aria-labelledby={headingId}>
      <DialogTitle sx={{ pr: 6 }}>
        <span id={headingId}>{title}</span>
        <IconButton aria-label="关闭" onClick={onClose} sx={{ position: 'absolute', right: 8, top: 8 }}>×</IconButton>
      </DialogTitle>
      <DialogContent dividers>
        <Stack spacing={1.5}>
          {kind === 'supplier' ? (
            <TextField size="small" label="搜索订阅供应商的商品" placeholder="输入商品名称，帮您找货" value={query} onChange={(event) => onQuery(event.target.value)} />
          ) : null}
          {loading ? <Typography variant="body2" color="text.secondary">正在整理…</Typography> : null}
          {error ? <Alert severity="warning">{error}</Alert> : null}
          {!loading && !error && rows.length === 0 ? <Typography variant="body2" color="text.secondary">{hubCards[kind].empty}</Typography> : null}
          {rows.map((row) => (
            <Stack key={row.key} direction="row" spacing={1} sx={{ alignItems: 'center' }}>
              <Stack sx={{ flex: 1, minWidth: 0 }}>
                {/* Other merchants' names are shown as text only, never as markup or links. */}
                <Typography variant="body2" sx={{ fontWeight: 600 }}>{row.title}</Typography>
                <Typography variant="caption" color="text.secondary">{row.detail}</Typography>
              </Stack>
              <Button size="small" onClick={() => onNavigate(row.route)}>{row.button}</Button>
            </Stack>
          ))}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={onClose}>完成</Button>
      </DialogActions>
    </Dialog>
  );
}
