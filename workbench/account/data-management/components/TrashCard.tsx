/*
 * Shows one recycle-bin item as a red card, whose selection is held by the parent and changed
 * through onSelect.
 */
import { BusinessRecordCard } from '../../../core/lists';
import { trashCardView, type TrashItem } from '../model/records';

export interface TrashCardProps {
  item: TrashItem;
  selected: boolean;
  onSelect(on: boolean): void;
  onOpen(): void;
}

export function TrashCard({ item, selected, onSelect, onOpen }: TrashCardProps) {
  return <BusinessRecordCard {...trashCardView(item)} tone="red" selected={selected} onSelect={onSelect} onOpen={onOpen} />;
}
