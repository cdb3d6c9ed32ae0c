// The supply workbench of a sales order: arranging goods in batches, changing and revoking them,
// and shipping what is ready.
export { OrderSupplyWorkbench, type OrderSupplyWorkbenchProps } from './components/OrderSupplyWorkbench';
export { SupplyProgressSteps, type SupplyProgressStepsProps } from './components/SupplyProgressSteps';
export { SupplyWorkflowDialog, type SupplyWorkflowDialogProps } from './components/SupplyWorkflowDialog';
export { SupplyBatchEditor, type SupplyBatchEditorProps } from './components/SupplyBatchEditor';
export { workbenchCall } from './api/workbench-call';
export { formatYuanShort } from './model/format';
export { toShanghaiDay } from './model/batch-editor';
export { recipientDefaults } from './model/workbench-state';
export type { SupplyDraft } from './model/supply-draft';
