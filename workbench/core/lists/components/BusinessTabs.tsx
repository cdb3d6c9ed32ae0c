/*
 * Draws section tabs as buttons whose current value is held by the parent. A click on another tab
 * passes onChange to the navigation guard, so the section changes only when the guard calls it.
 */
import { requestNavigation } from './navigation-guard';

export interface TabItem {
  value: string;
  label: string;
}

export interface BusinessTabsProps {
  items: TabItem[];
  value: string;
  onChange: (value: string) => void;
  label?: string;
}

export function BusinessTabs({ items, value, onChange, label = '业务分类' }: BusinessTabsProps) {
  return (
    <nav className="wb-tabs" aria-label={label}>
      {items.map((item) => {
        // Values must be unique among the items, since they serve both as React keys and as the
        // test for the current tab.
        const current = item.value === value;
        return (
          <button
            key={item.value}
            type="button"
            aria-current={current ? 'page' : undefined}
            onClick={() => {
              // A dirty form on the page gets to ask before the section changes.
              if (!current) requestNavigation(() => onChange(item.value));
            }}
          >
            {item.label}
          </button>
        );
      })}
    </nav>
  );
}
