// The editor's way into the library's tools: tags, price tiers and industry templates.
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import ViewQuiltOutlined from '@mui/icons-material/ViewQuiltOutlined';
import type { FlatTag } from '../model/showcase';
import { libraryTexts as texts } from '../shared/texts';

export interface LibraryShortcutsProps {
  tags: readonly FlatTag[];
  /**
   * The component does not change the route itself; it hands the chosen route to its owner.
   */
  onNavigate(route: string): void;
}

export function LibraryShortcuts({ tags, onNavigate }: LibraryShortcutsProps) {
  // Top-level tags are those whose `parent_id` is strictly null, and the note gets the remainder
  // as its second number. Of 10 tags with 3 at the top, it receives 3 and 7.
  const first = tags.filter((tag) => tag.parent_id === null).length;
  // Built on each render because the first note depends on the current tags. The route also serves
  // as the React key below, so two shortcuts must not share one.
  const shortcuts = [
    { label: texts.tagShortcut, note: texts.tagShortcutNote(first, tags.length - first), route: '/products?tab=tags', icon: <LocalOfferOutlined /> },
    { label: texts.priceShortcut, note: texts.priceShortcutNote, route: '/products?tab=prices', icon: <PaymentsOutlined /> },
    { label: texts.templateShortcut, note: texts.templateShortcutNote, route: '/products/industry', icon: <ViewQuiltOutlined /> },
  ];
  return (
    <nav className="library-shortcuts" aria-label={texts.shortcutsLabel}>
      {shortcuts.map((shortcut) => (
        <button key={shortcut.route} type="button" onClick={() => onNavigate(shortcut.route)}>
          <span className="library-shortcut-icon" aria-hidden="true">
            {shortcut.icon}
          </span>
          <span>
            <strong>{shortcut.label}</strong>
            <small>{shortcut.note}</small>
          </span>
        </button>
      ))}
    </nav>
  );
}
