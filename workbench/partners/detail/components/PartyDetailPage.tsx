// The one detail page of a business partner: identity, overview, statement, sections, customers'
// recommendations or suppliers' supply, and the history in tabs.
import { useEffect, useState } from 'react';
import { Button, Stack, Typography } from '@mui/material';
import { manualRefreshEvent } from '../../../core/frame';
import { businessDataChangedEvent, dispatchWindowEvent } from '../../../core/request';
import { TextAvatar } from '../../../core/widgets';
import { DetailPage, DocumentDetailHeader } from '../../../core/detail';
import type { JsonCall } from '../../tags/api/tag-library-api';
import { usePartyHistory } from '../hooks/usePartyHistory';
import { useRecommendations } from '../hooks/useRecommendations';
import { partyKinds, tabsOf, type HistoryTab, type PartyKind, type PartyRecord } from '../model/party-kind';
import type { PartySectionKey } from '../model/party-sections';
import { contactLine, partyMetrics, partyStatus } from '../model/party-summary';
import { detailTexts as texts } from '../texts';
import { PartyHistory } from './PartyHistory';
import { PartyRecommendations } from './PartyRecommendations';
import { PartySectionEditor } from './PartySectionEditor';
import { PartySections } from './PartySections';
import { PartyStatementCard } from './PartyStatementCard';
import { SupplierSupplyPanel } from './SupplierSupplyPanel';

export interface PartyDetailPageProps {
  kind: PartyKind;
  party: PartyRecord;
  request: JsonCall;
  canEdit: boolean;
  /**
   * This and `canAuthorize` count as false when left out, so a caller has to grant them
   * explicitly.
   */
  canSeeSupply?: boolean;
  canAuthorize?: boolean;
  onBack(): void;
  onEdit(): void;
  onNavigate(route: string): void;
}

/** The record a section save stored, shown over the one handed in until a new record or request comes. */
interface LocalCopy {
  /**
   * The party and request in place at the save. They are compared by identity, so either one
   * changing retires `stored`.
   */
  party: PartyRecord;
  request: JsonCall;
  stored: PartyRecord;
}

export function PartyDetailPage({ kind, party, request, canEdit, canSeeSupply = false, canAuthorize = false, onBack, onEdit, onNavigate }: PartyDetailPageProps) {
  const config = partyKinds[kind];
  const [local, setLocal] = useState<LocalCopy | null>(null);
  // The editor belongs to one partner: it closes when another is shown, not when this one reloads.
  const [editing, setEditing] = useState<{ id: number; section: PartySectionKey } | null>(null);
  // Read on the first render only; later the tab changes through `onTab`.
  const [tab, setTab] = useState<HistoryTab>(tabsOf(kind)[0].value);
  const [page, setPage] = useState(1);
  // A counter handed to usePartyHistory. Manual refresh, a saved section and the retry button each
  // raise it.
  const [reloads, setReloads] = useState(0);
  // Worked out on each render, so no effect has to clear the copy. A reloaded record is a new
  // object even for the same id, and so it wins over the stored one.
  const shown: PartyRecord = local && local.party === party && local.request === request ? local.stored : party;
  // One load serves three places: the header metrics take its first row, the supplier panel takes
  // the rows as purchases, and the history lists them.
  const history = usePartyHistory(kind, party.id, request, tab, page, reloads);
  // Called for suppliers too, since hooks must run in the same order on each render; the kind is
  // passed along instead.
  const recommendations = useRecommendations(kind, party.id, request);
  const statementRoute = `/statements/${kind}/${party.id}`;
  // Splits the page: customers get sale and quote buttons, recommendations and the section editor,
  // while suppliers get the purchase button and, if allowed, the supply panel.
  const customer = kind === 'customer';

  // The updater form needs no current count, so one listener lasts as long as the page. The
  // cleanup must pass the same function, or the listener would stay on the window.
  useEffect(() => {
    const reload = () => setReloads((count) => count + 1);
    window.addEventListener(manualRefreshEvent, reload);
    return () => window.removeEventListener(manualRefreshEvent, reload);
  }, []);

  // The stored record shows at once through the local copy, without waiting for the directory. The
  // event then tells other listeners on the window; if one of them brings in a new party object,
  // the copy gives way to it.
  const sectionSaved = (stored: PartyRecord) => {
    setLocal({ party, request, stored });
    setReloads((count) => count + 1);
    dispatchWindowEvent(businessDataChangedEvent);
  };

  // Without the right to edit there is no footer at all. It also holds the button that loads
  // recommendations, which is why their panel below asks for `canEdit` as well.
  const footer = canEdit ? (
    <>
      {customer ? (
        <>
          <Button variant="contained" onClick={() => onNavigate(`/sales/new?kind=sale&customer_id=${party.id}`)}>{texts.newSale}</Button>
          <Button variant="outlined" onClick={() => onNavigate(`/sales/new?kind=quote&customer_id=${party.id}`)}>{texts.newQuote}</Button>
          <Button variant="outlined" onClick={recommendations.load}>{texts.recommend}</Button>
        </>
      ) : (
        <Button variant="contained" onClick={() => onNavigate(`/procurement?new=1&supplier_id=${party.id}`)}>{texts.newPurchase}</Button>
      )}
      <Button variant="outlined" onClick={onEdit}>{texts.edit}</Button>
    </>
  ) : undefined;

  // Texts come from `shown`, so a save is visible immediately, while ids and routes come from
  // `party`. The editor is mounted only while its remembered id matches the party on screen, so a
  // section opened for partner 3 is not carried over to partner 4.
  return (
    <DetailPage
      title={config.pageTitle}
      onBack={onBack}
      testId={config.testId}
      actions={<Button variant="outlined" size="small" onClick={() => onNavigate(statementRoute)}>{texts.statement}</Button>}
      footer={footer}
    >
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <TextAvatar name={shown.name} size={58} color={config.avatarColor} />
        <Stack sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="h6" component="p" sx={{ fontWeight: 650, overflowWrap: 'anywhere' }}>{shown.name}</Typography>
          <Typography variant="body2" color="text.secondary">{contactLine(shown)}</Typography>
        </Stack>
        {canEdit ? <Button variant="outlined" size="small" onClick={onEdit}>{texts.editProfile}</Button> : null}
      </Stack>
      <DocumentDetailHeader kind={config.word} title={config.summaryTitle} status={partyStatus(kind, shown)} metrics={partyMetrics(kind, shown, history.rows[0])} />
      <PartyStatementCard title={config.statementTitle} onOpen={() => onNavigate(statementRoute)} />
      <PartySections
        kind={kind}
        party={shown}
        canEdit={canEdit}
        canAuthorize={canAuthorize}
        onSection={(section) => setEditing({ id: party.id, section })}
        onEdit={onEdit}
      />
      {customer && canEdit ? <PartyRecommendations recommendations={recommendations} onNavigate={onNavigate} /> : null}
      {!customer && canSeeSupply ? <SupplierSupplyPanel id={party.id} request={request} purchases={history.rows} onNavigate={onNavigate} /> : null}
      <PartyHistory
        kind={kind}
        tab={tab}
        page={page}
        history={history}
        onTab={(next) => {
          // Tab and page change in one handler, so React renders them together. Keeping page 3
          // could ask the new tab for a page it does not have.
          setTab(next);
          setPage(1);
        }}
        onPage={setPage}
        onRetry={() => setReloads((count) => count + 1)}
        onNavigate={onNavigate}
      />
      {editing && editing.id === party.id && customer ? (
        <PartySectionEditor party={shown} section={editing.section} request={request} canAuthorize={canAuthorize} onClose={() => setEditing(null)} onSaved={sectionSaved} />
      ) : null}
    </DetailPage>
  );
}
