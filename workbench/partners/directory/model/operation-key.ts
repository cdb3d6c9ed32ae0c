// Kept in the page kit, since quick notes key their writes the same way.
export { operationKeys, type OperationKeys } from '../../../core/request';
