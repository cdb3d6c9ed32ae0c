// The selection cart, loaded on first use: the bar at the bottom and the dialog of picked lines.
export { SelectionCartBar, type SelectionCartBarProps } from './components/SelectionCartBar';
export { SelectionCartDialog, type SelectionCartDialogProps } from './components/SelectionCartDialog';
import './components/selection-cart.css';
