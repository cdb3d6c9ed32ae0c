// Where the service's action codes lead inside the workbench, and the next steps of a sales order.
export { resolveActionRoute } from './model/action-route';
export {
  collectedAmount,
  orderNextActions,
  type OrderActionKey,
  type OrderActionTone,
  type OrderNextAction,
  type OrderProgressRow,
} from './model/order-next-actions';
