// What the page hands each tool.
import type { ProductSaveItem } from './save-capacity';

export type Severity = 'success' | 'info' | 'warning' | 'error';
export type Notify = (text: string, severity: Severity) => void;

export interface ToolProps {
  signedIn: boolean;
  dragging: boolean;
  onDragging(dragging: boolean): void;
  notify: Notify;
  openSaveDialog(items: ProductSaveItem[]): void;
}

/** The drop zone props every tool passes alike. */
export function sharedDropProps(tool: ToolProps) {
  return { dragging: tool.dragging, onDragging: tool.onDragging };
}
