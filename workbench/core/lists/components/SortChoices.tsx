/*
 * Draws the body of the sort dialog and marks the key equal to `sort`. Rows from sortGroups win
 * over the plain sortOptions, and a fixed sentence appears when neither has entries. Nothing is
 * sorted here: a click only passes a key to onChoose.
 */
import type { SortGroup, SortOption } from '../model/filters';

export interface SortChoicesProps {
  sort?: string;
  sortGroups?: SortGroup[];
  sortOptions: SortOption[];
  onChoose: (key: string) => void;
}

/**
 * A group with its own value gets a single button, and its direction keys are then ignored.
 * Otherwise each defined direction gets an arrow, so a group with only `descending` shows just ↓.
 */
function DirectionRow({ group, sort, onChoose }: { group: SortGroup; sort?: string; onChoose: (key: string) => void }) {
  const { label, value, descending, ascending } = group;
  return (
    <div className="wb-direction-sort">
      <span>{label}</span>
      {value !== undefined ? (
        <button type="button" aria-pressed={sort === value} onClick={() => onChoose(value)}>
          {sort === value ? '✓' : '选择'}
        </button>
      ) : (
        <>
          {descending !== undefined && (
            <button type="button" aria-label={`${label}从高到低`} aria-pressed={sort === descending} onClick={() => onChoose(descending)}>
              ↓
            </button>
          )}
          {ascending !== undefined && (
            <button type="button" aria-label={`${label}从低到高`} aria-pressed={sort === ascending} onClick={() => onChoose(ascending)}>
              ↑
            </button>
          )}
        </>
      )}
    </div>
  );
}

/**
 * An empty sortGroups array counts as none given and falls through to sortOptions.
 */
export function SortChoices({ sort, sortGroups, sortOptions, onChoose }: SortChoicesProps) {
  if (sortGroups && sortGroups.length > 0) {
    return (
      <div className="wb-sort-options">
        {sortGroups.map((group) => (
          <DirectionRow key={group.label} group={group} sort={sort} onChoose={onChoose} />
        ))}
      </div>
    );
  }
  if (sortOptions.length > 0) {
    return (
      <div className="wb-sort-options">
        {sortOptions.map((option) => (
          <button key={option.value} type="button" aria-pressed={sort === option.value} onClick={() => onChoose(option.value)}>
            <span>{option.label}</span>
            <span aria-hidden="true">{sort === option.value ? '✓' : '›'}</span>
          </button>
        ))}
      </div>
    );
  }
  // Fixed text: the page has to deliver the rows in that order itself.
  return <p className="wb-sort-options wb-inline-note">按最近更新展示。</p>;
}
