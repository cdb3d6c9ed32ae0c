// One entry of "我的": icon, title, small line and "›". The title names it, the small line describes it.
import { useId } from 'react';
import type { EntryAction, OverviewEntry } from '../model/overview-entries';
import { overviewTexts } from '../model/texts';

export interface OverviewEntryButtonProps {
  entry: OverviewEntry;
  /**
   * Gets the entry's action and not the entry, so the receiver decides by action kind alone.
   */
  onChoose(action: EntryAction): void;
}

export function OverviewEntryButton({ entry, onChoose }: OverviewEntryButtonProps) {
  // The two ids split the button's text: the title becomes its accessible name and the note its
  // description. Without them the name would be built from the content, note included, and a
  // lookup for exactly 数据管理 would fail.
  const titleId = useId();
  const noteId = useId();
  return (
    <button type="button" className="profile-entry" aria-labelledby={titleId} aria-describedby={noteId} onClick={() => onChoose(entry.action)}>
      <span className="profile-entry-icon" aria-hidden="true">
        {entry.icon}
      </span>
      <span className="profile-entry-text">
        <strong id={titleId}>{entry.title}</strong>
        <small id={noteId}>{entry.note}</small>
      </span>
      <span className="profile-entry-more" aria-hidden="true">
        {overviewTexts.more}
      </span>
    </button>
  );
}
