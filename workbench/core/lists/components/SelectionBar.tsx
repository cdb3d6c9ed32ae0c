/*
 * Shows the selected count with a page-wide select button, and a clear button only while something
 * is selected.
 */
import './record-list.css';

export interface SelectionBarProps {
  count: number;
  allSelected: boolean;
  /**
   * Called under both button texts, so the handler itself must decide between selecting and
   * deselecting.
   */
  onAll: () => void;
  onClear: () => void;
}

export function SelectionBar({ count, allSelected, onAll, onClear }: SelectionBarProps) {
  return (
    <div className="selection-bar">
      <button type="button" onClick={onAll}>
        {allSelected ? '取消本页全选' : '全选本页'}
      </button>
      <span>已选 {count} 项</span>
      {count > 0 && (
        <button type="button" onClick={onClear}>
          取消选择
        </button>
      )}
    </div>
  );
}
