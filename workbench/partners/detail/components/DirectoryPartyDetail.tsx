// A directory's one partner in place of its list: the detail page once the record is in, else a
// spinner or a retry and the way back.
import { PartyDetailFallback } from '../../directory/components/PartyDetailFallback';
import type { PartyDetail } from '../../directory/hooks/usePartyDetail';
import type { PartyRecord } from '../model/party-kind';
import { PartyDetailPage, type PartyDetailPageProps } from './PartyDetailPage';

export interface DirectoryPartyDetailProps<Row extends { id: number; name: string }> extends Omit<PartyDetailPageProps, 'party' | 'onEdit'> {
  detail: PartyDetail<Row>;
  onEdit(record: Row): void;
}

export function DirectoryPartyDetail<Row extends { id: number; name: string }>({ detail, onEdit, ...page }: DirectoryPartyDetailProps<Row>) {
  const record = detail.record;
  if (!record) return <PartyDetailFallback loading={detail.loading} onRetry={() => void detail.reload()} onBack={page.onBack} />;
  // Records keep the service's keys; the page reads them by name.
  return <PartyDetailPage {...page} party={record as unknown as PartyRecord} onEdit={() => onEdit(record)} />;
}
