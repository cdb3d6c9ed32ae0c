/*
 * Draws the open switcher: the workspace rows, the member views of the picked one, messages and
 * the footer buttons. It keeps no state of its own; what is picked, loading, failed or switching
 * is read from the model, and clicks go back to the model's functions. Picking a row or a view
 * only marks a choice, and confirm acts on it. While a switch runs the overlay is locked and the
 * buttons for choosing, managing, closing and confirming are disabled, so the choice cannot change
 * under the request.
 */
import { useId } from 'react';
import { OverlayPortal } from '../../widgets';
import type { WorkspaceSwitcherModel } from '../hooks/useWorkspaceSwitcher';
import { workspaceRoleLabel } from '../model/role-label';
import { switcherTexts } from '../model/texts';

export interface WorkspaceSwitcherDialogProps {
  model: WorkspaceSwitcherModel;
  currentId: string;
  /** Names the current workspace's views while the list is not at hand (still loading or failed). */
  currentName: string;
  /**
   * Decides the title alone; the group of views appears when the model has view options.
   */
  withViews: boolean;
  canManage: boolean;
}

export function WorkspaceSwitcherDialog({ model, currentId, currentName, withViews, canManage }: WorkspaceSwitcherDialogProps) {
  const headingId = useId();
  // A list that is null has not been loaded, unlike an empty one. Both give no rows here, so the
  // note for an empty list further down tests the model's list itself.
  const rows = model.list ?? [];
  // Ids are compared as strings, so a numeric 7 matches a selected "7".
  const selected = rows.find((row) => String(row.id ?? '') === model.selectedId);
  const listedName = selected && typeof selected.name === 'string' ? selected.name : '';
  // A listed row decides the name even when that name is blank. Without a row the passed name is
  // used just for the current workspace: if the list failed and t1 is both selected and current,
  // the heading still says 青禾团队. Another unlisted id gets an empty name instead of a wrong one.
  const selectedName = selected ? listedName : model.selectedId === currentId ? currentName : '';

  // The lock keeps the overlay from being dismissed during a switch, matching the disabled close
  // button.
  return (
    <OverlayPortal onClose={model.close} locked={model.switching}>
      <section className="wb-dialog workspace-switcher-dialog" role="dialog" aria-modal="true" aria-labelledby={headingId}>
        <header>
          <div className="workspace-switcher-heading">
            <small>{switcherTexts.eyebrow}</small>
            <h2 id={headingId}>{withViews ? switcherTexts.titleWithViews : switcherTexts.titleWithoutViews}</h2>
          </div>
          <button type="button" aria-label={switcherTexts.close} onClick={model.close} disabled={model.switching}>
            ×
          </button>
        </header>
        <div className="wb-dialog-body">
          <div role="group" aria-label={switcherTexts.workspaceGroup} className="workspace-switcher-rows">
            <h3>{switcherTexts.workspaceGroup}</h3>
            {model.loading ? (
              <p className="wb-inline-note">{switcherTexts.loadingWorkspaces}</p>
            ) : (
              rows.map((row) => {
                // A row without an id becomes an empty string; confirm stays disabled for an empty
                // selection.
                const id = String(row.id ?? '');
                // Picked is the choice in this dialog, while data-current marks the workspace in
                // use; the two differ from picking another row until the switch is done.
                const picked = id === model.selectedId;
                return (
                  <button
                    key={id}
                    type="button"
                    aria-pressed={picked}
                    disabled={model.switching}
                    onClick={() => model.pick(row)}
                    data-current={id === currentId ? 'true' : undefined}
                  >
                    <span className="workspace-switcher-row-text">
                      <strong>{typeof row.name === 'string' ? row.name : ''}</strong>
                      <small>{workspaceRoleLabel(row)}</small>
                    </span>
                    <span aria-hidden="true">{picked ? '✓' : '›'}</span>
                  </button>
                );
              })
            )}
          </div>

          {model.viewOptions && (
            <div role="group" aria-label={`${switcherTexts.viewGroupPrefix}${selectedName}`} className="workspace-switcher-views">
              <h3>{`${switcherTexts.viewGroupPrefix}${selectedName}`}</h3>
              <div className="wb-choices">
                {model.viewOptions.map((option) => (
                  <button
                    key={option.value}
                    type="button"
                    aria-pressed={option.value === model.chosenView}
                    disabled={model.switching}
                    onClick={() => model.chooseView(option.value)}
                  >
                    {option.label}
                  </button>
                ))}
              </div>
              {model.loadingViews && <p className="wb-inline-note">{switcherTexts.loadingMembers}</p>}
              {model.viewsFailed && (
                <p className="wb-inline-note">
                  {switcherTexts.membersFailed}
                  <button type="button" className="workspace-switcher-retry" onClick={model.retryViews}>
                    {switcherTexts.retry}
                  </button>
                </p>
              )}
            </div>
          )}

          {model.error && (
            <p role="alert" className="wb-error">
              {model.error}
            </p>
          )}
          {!model.loading && !model.error && model.list !== null && rows.length === 0 && <p className="wb-inline-note">{switcherTexts.empty}</p>}
        </div>
        <footer>
          {canManage && (
            <button type="button" onClick={model.manage} disabled={model.switching}>
              {switcherTexts.manage}
            </button>
          )}
          <button type="button" className="wb-primary" onClick={model.confirm} disabled={!model.selectedId || model.switching || model.loading}>
            {model.switching ? switcherTexts.switching : switcherTexts.confirm}
          </button>
        </footer>
      </section>
    </OverlayPortal>
  );
}
