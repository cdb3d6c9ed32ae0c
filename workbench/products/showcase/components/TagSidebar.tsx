// The tag filter: a sidebar with counts beside the products, chips above them on narrow screens.
import type { FlatTag } from '../../model/showcase';
import type { TagSidebarModel } from '../model/showcase-listing';
import { showcaseTexts as texts } from './texts';

/**
 * Null stands for no tag filter, so the "all" entry is the active one.
 */
export type TagChoice = FlatTag['id'] | null;

/**
 * Shared by the sidebar and the chips, so both can be driven by one model and one choice.
 */
interface TagFilterProps {
  model: TagSidebarModel;
  chosen: TagChoice;
  onChoose(tag: TagChoice): void;
}

/**
 * Nested only adds a class for second-level tags; the list itself stays flat, with children as
 * siblings of their root. The pressed state is exposed to assistive technology as well as by
 * class.
 */
function Entry({ label, active, nested = false, onClick }: { label: string; active: boolean; nested?: boolean; onClick(): void }) {
  return (
    <li>
      <button type="button" className={`${nested ? 'is-nested ' : ''}${active ? 'is-active' : ''}`} aria-pressed={active} onClick={onClick}>
        {label}
      </button>
    </li>
  );
}

/**
 * Each root is followed directly by its children, and tags whose parent is not listed come last.
 * Those carry a bare name, as the model has no count for them.
 */
export function TagSidebar({ model, chosen, onChoose }: TagFilterProps) {
  // Ids are compared as text, so 7 and "7" are the same tag. The null test comes first so that "no
  // choice" is never turned into the text "null".
  const is = (tag: FlatTag) => chosen !== null && String(chosen) === String(tag.id);
  return (
    <nav className="showcase-sidebar" aria-label={texts.sidebarLabel}>
      <h3>{texts.sidebarTitle}</h3>
      <ul>
        <Entry label={texts.counted(texts.all, model.total)} active={chosen === null} onClick={() => onChoose(null)} />
        {model.groups.map((group) => [
          <Entry key={`g${group.tag.id}`} label={texts.counted(group.tag.name, group.count)} active={is(group.tag)} onClick={() => onChoose(group.tag.id)} />,
          ...group.children.map((child) => (
            <Entry key={`c${child.tag.id}`} nested label={texts.counted(child.tag.name, child.count)} active={is(child.tag)} onClick={() => onChoose(child.tag.id)} />
          )),
        ])}
        {model.orphans.map((tag) => (
          <Entry key={`o${tag.id}`} nested label={tag.name} active={is(tag)} onClick={() => onChoose(tag.id)} />
        ))}
      </ul>
    </nav>
  );
}

/**
 * Offers the top-level tags only, so a chosen second-level tag presses no chip, not even the "all"
 * one.
 */
export function TagChips({ model, chosen, onChoose }: TagFilterProps) {
  return (
    <div className="showcase-chips" role="group" aria-label={texts.sidebarLabel}>
      <button type="button" aria-pressed={chosen === null} onClick={() => onChoose(null)}>
        {texts.allChip(model.total)}
      </button>
      {model.groups.map((group) => {
        // Compares as text for the same reason as the sidebar, which keeps both views agreeing on
        // the active root.
        const active = chosen !== null && String(chosen) === String(group.tag.id);
        return (
          <button key={String(group.tag.id)} type="button" aria-pressed={active} onClick={() => onChoose(group.tag.id)}>
            {texts.chip(group.tag.name, group.count)}
          </button>
        );
      })}
    </div>
  );
}
