// One card a sheet inside the list kit's record list.
import type { ReactNode } from 'react';
import { BusinessRecordCard, BusinessRecordList } from '../../../core/lists';
import type { SelectionSheet } from '../../sheets';
import { sheetCardFace } from '../model/sheet-card-model';
import { sheetKey, type KindFilter } from '../model/sheet-list-model';

/**
 * Selection is controlled from outside: `selected` holds `sheetKey` values, and `onSelect` reports
 * the wanted state without changing anything here.
 */
export interface SheetCardListProps {
  sheets: SelectionSheet[];
  kind: KindFilter;
  onOpen: (sheet: SelectionSheet) => void;
  actions?: (sheet: SelectionSheet) => ReactNode;
  more?: (sheet: SelectionSheet) => ReactNode;
  selected?: ReadonlySet<string>;
  onSelect?: (sheet: SelectionSheet, selected: boolean) => void;
  canSelect?: (sheet: SelectionSheet) => boolean;
}

/**
 * Typed as a full record, so a new `KindFilter` value won't compile until it has a label.
 */
const listLabels: Record<KindFilter, string> = { all: '选品/报价列表', quote: '报价单列表', selection: '选品单列表' };

export function SheetCardList({ sheets, kind, onOpen, actions, more, selected, onSelect, canSelect }: SheetCardListProps) {
  return (
    <BusinessRecordList label={listLabels[kind]}>
      {sheets.map((sheet) => {
        // The face is built from the list's filter, which may be `all`, not from a kind worked out
        // for each row.
        const face = sheetCardFace(sheet, kind);
        const key = sheetKey(sheet);
        // Without `onSelect` no card is selectable, whatever `canSelect` says; without `canSelect`
        // every card is. A card that can't be selected gets `undefined` for `selected`, which
        // keeps it distinct from a selectable card that is merely unticked and gets `false`.
        const selectable = !!onSelect && (canSelect?.(sheet) ?? true);
        return (
          <BusinessRecordCard
            key={key}
            title={face.title}
            subtitle={face.subtitle}
            label={face.label}
            status={face.status}
            tone={face.tone}
            amount={face.amount}
            metrics={face.metrics}
            tags={face.tags}
            actions={actions?.(sheet)}
            more={more?.(sheet)}
            onOpen={() => onOpen(sheet)}
            selected={selectable ? (selected?.has(key) ?? false) : undefined}
            onSelect={selectable ? (value) => onSelect(sheet, value) : undefined}
          />
        );
      })}
    </BusinessRecordList>
  );
}
