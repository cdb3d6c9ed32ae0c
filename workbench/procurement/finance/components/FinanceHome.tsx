// The finance page. For now it holds the finance workbench alone, for members who may verify
// payments; it is mounted afresh per workspace.
import Alert from '@mui/material/Alert';
import { PageHeader } from '../../../core/tool-cards';
import { useWorkspace } from '../../../core/workspace';
import { financeHomeTexts as texts } from '../texts';
import { FinanceWorkbench } from './FinanceWorkbench';

export function FinanceHome() {
  const { workspace, ready, can } = useWorkspace();
  return (
    <div data-testid="finance-home-page" style={{ padding: '8px 4px' }}>
      <PageHeader title={texts.title} />
      {!ready ? (
        <div role="status">{texts.preparing}</div>
      ) : !can('payment.verify') ? (
        <Alert severity="warning">{texts.noRight}</Alert>
      ) : (
        <FinanceWorkbench key={workspace!.id} embedded workspaceId={String(workspace!.id)} />
      )}
    </div>
  );
}

export default FinanceHome;
