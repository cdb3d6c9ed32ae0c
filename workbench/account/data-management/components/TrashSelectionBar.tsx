/*
 * Shows how many recycle-bin items are selected and offers to clear, restore or purge them, with
 * the three buttons disabled while busy. The panel binds onPurge to opening the confirmation
 * dialog, whereas onRestore starts the restore at once, without a second question.
 */
import { dataManagementTexts as texts } from '../model/texts';

export interface TrashSelectionBarProps {
  count: number;
  busy: boolean;
  onClear(): void;
  onRestore(): void;
  onPurge(): void;
}

export function TrashSelectionBar({ count, busy, onClear, onRestore, onPurge }: TrashSelectionBarProps) {
  return (
    <div className="wb-selection-bar" data-testid="wb-selection-bar" role="region" aria-label={`${texts.selectedBefore}${count}${texts.selectedAfter}`}>
      <span>
        {texts.selectedBefore}
        {count}
        {texts.selectedAfter}
      </span>
      <button type="button" disabled={busy} onClick={onClear}>
        {texts.cancel}
      </button>
      <button type="button" disabled={busy} onClick={onRestore}>
        {texts.restore}
      </button>
      <button type="button" className="data-management-danger" disabled={busy} onClick={onPurge}>
        {texts.purge}
      </button>
    </div>
  );
}
