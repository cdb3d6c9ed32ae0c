// The shared vocabulary of record states.
export { otherStatusText, statusLabel, unknownStatusText } from './model/status-label';
