/*
 * Offers a card for each record kind that the member's permissions allow to be exported. Opening
 * the card and pressing its button both call onExport with the kind. While busy, the card has no
 * open handler and the button is disabled, so neither route starts a second export.
 */
import { BusinessRecordCard, BusinessRecordList } from '../../../core/lists';
import { exportableKinds, recordKindTable } from '../model/record-kinds';
import { dataManagementTexts as texts } from '../model/texts';

export interface ExportListProps {
  permissions: readonly string[];
  busy: boolean;
  onExport(kind: string): void;
}

export function ExportList({ permissions, busy, onExport }: ExportListProps) {
  return (
    <BusinessRecordList label={texts.exportList}>
      {exportableKinds(permissions).map((kind) => (
        <BusinessRecordCard
          key={kind}
          label={texts.exportLabel}
          title={recordKindTable[kind].label}
          subtitle={texts.exportSubtitle}
          tone="blue"
          onOpen={busy ? undefined : () => onExport(kind)}
          actions={
            <button type="button" className="wb-primary" disabled={busy} onClick={() => onExport(kind)}>
              {texts.exportButton}
            </button>
          }
        />
      ))}
    </BusinessRecordList>
  );
}
