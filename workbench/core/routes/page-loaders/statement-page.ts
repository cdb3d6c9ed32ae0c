// The statement page lives with procurement; the switch loads it through a module of its own, as it
// does every page it lists, and that module brings in the procurement chunk.
export { StatementPage } from '../../../procurement';
