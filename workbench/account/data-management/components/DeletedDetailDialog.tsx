/*
 * Shows the title, deletion line and snapshot fields of one deleted record in an overlay. The
 * detail has already passed through trashDetailOf, so its title and date are strings and its
 * snapshot is an object, though they may be empty. The overlay and the × button share one onClose,
 * which in the workspace sets the detail to null and so removes the dialog.
 */
import { OverlayPortal } from '../../../core/widgets';
import { deletedLine, type TrashDetail } from '../model/records';
import { snapshotRows } from '../model/snapshot-fields';
import { dataManagementTexts as texts } from '../model/texts';

export interface DeletedDetailDialogProps {
  detail: TrashDetail;
  workspaceName: string;
  onClose(): void;
}

export function DeletedDetailDialog({ detail, workspaceName, onClose }: DeletedDetailDialogProps) {
  // The field of a row serves as its React key below, so fields must be distinct within one
  // snapshot. No rows means no list element.
  const rows = snapshotRows(detail.snapshot);
  return (
    <OverlayPortal onClose={onClose}>
      <section className="wb-dialog exit-protection data-management-dialog" role="dialog" aria-modal="true" aria-label={texts.detailDialog}>
        <header>
          <span className="data-management-dialog-icon" aria-hidden="true">
            {texts.detailMark}
          </span>
          <button type="button" aria-label={texts.closeDetail} onClick={onClose}>
            ×
          </button>
        </header>
        <div className="wb-dialog-body">
          <h2>{detail.title}</h2>
          <p className="data-management-deleted-line">{deletedLine(workspaceName, detail.deleted_at)}</p>
          {rows.length > 0 && (
            <dl className="data-management-snapshot">
              {rows.map((row) => (
                <div key={row.field}>
                  <dt>{row.label}</dt>
                  <dd>{row.value}</dd>
                </div>
              ))}
            </dl>
          )}
        </div>
      </section>
    </OverlayPortal>
  );
}
