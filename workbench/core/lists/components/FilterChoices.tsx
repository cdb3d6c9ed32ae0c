import { Fragment } from 'react';
import { isOptionChosen, valueAfterChoosing, type FilterGroup } from '../model/filters';

/** One filter group: its options as choice buttons, under sub-headings where they change. */
export function FilterChoices({ group }: { group: FilterGroup }) {
  return (
    <fieldset>
      <legend>{group.label}</legend>
      <div className="wb-choices">
        {group.options.map((option, index) => {
          const previousGroup = index > 0 ? group.options[index - 1].group : undefined;
          const startsSubgroup = Boolean(option.group) && option.group !== previousGroup;
          // An option of no group after a subgroup is no member of it: it starts a line of its own.
          const leavesSubgroup = !option.group && Boolean(previousGroup);
          return (
            <Fragment key={`${index}:${option.value}`}>
              {startsSubgroup && <span className="wb-filter-subgroup">{option.group}</span>}
              {leavesSubgroup && <span className="wb-filter-break" aria-hidden="true" data-testid="filter-subgroup-end" />}
              <button
                type="button"
                data-group={option.group ?? ''}
                aria-pressed={isOptionChosen(group, option.value)}
                onClick={() => group.onChange(valueAfterChoosing(group, option.value))}
              >
                {option.label}
              </button>
            </Fragment>
          );
        })}
      </div>
    </fieldset>
  );
}
