/*
 * Lists the forms that held back an install and passes the whole entry to `onReturn` when its
 * button is pressed. It has no empty state, because the sheet renders it for a non-empty list.
 */
import type { UnsavedWorkEntry } from '../../../../desktop/bridge-types';
import { unsavedHeading, unsavedNote } from '../model/sheet-view';

export function UnsavedWorkList({ entries, onReturn }: { entries: UnsavedWorkEntry[]; onReturn: (entry: UnsavedWorkEntry) => void }) {
  // Used twice, so the region's accessible name matches the visible heading.
  const heading = unsavedHeading(entries.length);
  return (
    <section className="update-unsaved" aria-label={heading}>
      <h3>{heading}</h3>
      <p>朔鸢已自动检查，为避免丢失内容，本次尚未安装。</p>
      <ul>
        {entries.map((entry) => (
          <li key={entry.id}>
            <div>
              <strong>{entry.title}</strong>
              <span>{unsavedNote(entry.busy)}</span>
            </div>
            <button type="button" onClick={() => onReturn(entry)}>
              返回处理 →
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
