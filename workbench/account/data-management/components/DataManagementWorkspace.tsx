/*
 * Lays out the data management view for one user and one workspace: heading, tabs, messages, the
 * body of the chosen tab and two dialogs. A single useDataManagement call owns the changing state;
 * children receive values and callbacks from it, so a click below changes the hook and returns as
 * new props. The error is shown above the list and again in the purge dialog, where a failed purge
 * stays readable while the dialog is open.
 */
import { BusinessTabs } from '../../../core/lists';
import { useDataManagement } from '../hooks/useDataManagement';
import { dataTabs, type DataTab } from '../model/page-state';
import { dataManagementTexts as texts } from '../model/texts';
import { DeletedDetailDialog } from './DeletedDetailDialog';
import { ErrorLine } from './ErrorLine';
import { ExportList } from './ExportList';
import { PurgeConfirmDialog } from './PurgeConfirmDialog';
import { RecordListPanel } from './RecordListPanel';

export interface DataManagementWorkspaceProps {
  /**
   * The two ids scope the requests, while the name is just displayed.
   */
  userId: string;
  workspaceId: string;
  workspaceName: string;
  /**
   * Decides which export cards appear; the trash and log tabs do not consult it.
   */
  permissions: readonly string[];
}

export function DataManagementWorkspace({ userId, workspaceId, workspaceName, permissions }: DataManagementWorkspaceProps) {
  const page = useDataManagement(userId, workspaceId);
  return (
    <section className="wb-workspace" data-testid="wb-workspace">
      <header className="wb-page-heading" data-testid="wb-page-heading">
        <div>
          <h1>{texts.title}</h1>
          <p>
            {workspaceName}
            {texts.workspaceOnly}
          </p>
        </div>
      </header>
      <BusinessTabs items={[...dataTabs]} value={page.tab} onChange={(value) => page.chooseTab(value as DataTab)} label={texts.tabsLabel} />
      {page.error && <ErrorLine text={page.error} />}
      {page.status && (
        <p className="data-management-status" role="status">
          {page.status}
        </p>
      )}
      {page.tab === 'export' ? (
        <ExportList permissions={permissions} busy={page.busy} onExport={page.exportKind} />
      ) : (
        <RecordListPanel page={page} />
      )}
      {page.detail && <DeletedDetailDialog detail={page.detail} workspaceName={workspaceName} onClose={page.closeDetail} />}
      {page.purgeOpen && (
        <PurgeConfirmDialog
          count={page.selected.length}
          typed={page.typed}
          busy={page.busy}
          error={page.error}
          onType={page.type}
          onCancel={page.closePurge}
          onConfirm={page.purge}
        />
      )}
    </section>
  );
}
