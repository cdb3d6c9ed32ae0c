// The partner's overview: its status word and the three figures of the summary header.
import { noAmountText, partyAmount, partyDate } from './party-formats';
import { partyKinds, text, type PartyKind, type PartyRecord } from './party-kind';
import type { HistoryRow } from './party-history';

export function partyStatus(kind: PartyKind, party: PartyRecord): string {
  // Only a real `true` counts, so 1 or "true" falls through; a star hides the follow-up status.
  if (party.is_starred === true) return partyKinds[kind].starredStatus;
  return text(party.follow_up_status) || '已建立联系';
}

export function partyMetrics(kind: PartyKind, party: PartyRecord, firstRow: HistoryRow | undefined) {
  // A count of 0 still reads "0 单"; only a count that is no number gets the placeholder.
  const count = typeof party.total_orders === 'number' ? `${party.total_orders} 单` : noAmountText;
  if (kind === 'customer') {
    return [
      { label: '累计成交', value: partyAmount(party.total_amount) },
      { label: '成交次数', value: count },
      { label: '最近购买', value: partyDate(party.last_order_date) },
    ];
  }
  // Only suppliers use `firstRow`: its dates step in when the record has none, so the caller's row
  // order matters.
  const lastPurchase = text(party.last_purchase_date) || text(firstRow?.purchase_date) || text(firstRow?.created_at);
  return [
    { label: '累计采购', value: partyAmount(party.total_amount) },
    { label: '采购记录', value: count },
    { label: '最近采购', value: partyDate(lastPurchase) },
  ];
}

export function contactLine(party: PartyRecord): string {
  // Dropping empty parts first keeps the dot away when just one of the two is known.
  return [text(party.phone), text(party.wechat)].filter(Boolean).join(' · ') || '尚未完善联系方式';
}
