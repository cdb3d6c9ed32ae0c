/*
 * Offers the two list views as a pair of pressed/unpressed buttons. The parent holds the value,
 * and a click reports its view even if that view is already shown.
 */
import './record-list.css';

export type ListView = 'cards' | 'list';

export interface ListViewToggleProps {
  label: string;
  value: ListView;
  onChange: (view: ListView) => void;
}

/**
 * Array order is button order.
 */
const VIEWS: ReadonlyArray<readonly [ListView, string]> = [
  ['cards', '▦ 卡片'],
  ['list', '☰ 列表'],
];

export function ListViewToggle({ label, value, onChange }: ListViewToggleProps) {
  return (
    <div className="list-view-toggle" role="group" aria-label={`${label}显示方式`}>
      {VIEWS.map(([view, text]) => (
        <button key={view} type="button" aria-pressed={value === view} onClick={() => onChange(view)}>
          {text}
        </button>
      ))}
    </div>
  );
}
