// Supply of a sales order as the pages read it: rows and batches, what is ready and short, the
// fulfilment figures of the sale detail, and the labels of supply and collaboration tasks.
export {
  allocationReadyQuantity,
  isAllocationActive,
  isAllocationShippable,
  type SupplyAllocation,
  type SupplyOtherFee,
  type SupplySource,
} from './model/allocation';
export { groupAllocationBatches, isBatchEditable, maxBatchLineQuantity, type SupplyBatch } from './model/batches';
export { itemRemainingToShip, lineShippedNet, type SupplyLine } from './model/lines';
export { summarizeSupply, type SupplySummary } from './model/supply-summary';
export { summarizeFulfilment, type FulfilmentDetail, type FulfilmentOrder, type FulfilmentSummary } from './model/fulfilment';
export {
  allocationStatusLabel,
  allocationStatusLabels,
  supplySourceLabels,
  taskKindLabel,
  taskKindLabels,
  taskStatusLabel,
  taskStatusLabels,
} from './model/labels';
