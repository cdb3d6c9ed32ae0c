export interface FilterOption {
  value: string;
  label: string;
  /** Sub-heading the option is listed under. */
  group?: string;
}

export interface FilterGroup {
  label: string;
  /** With `multiple`, the chosen values joined by commas. */
  value: string;
  onChange: (value: string) => void;
  options: FilterOption[];
  multiple?: boolean;
}

/** The first option is the group's default. */
export function defaultFilterValue(group: Pick<FilterGroup, 'options'>): string {
  return group.options[0]?.value ?? '';
}

export function isFilterSet(group: Pick<FilterGroup, 'options' | 'value'>): boolean {
  return group.value !== defaultFilterValue(group);
}

function commaList(value: string): string[] {
  return value.split(',').filter((item) => item !== '');
}

export function isOptionChosen(group: Pick<FilterGroup, 'value' | 'multiple'>, optionValue: string): boolean {
  return group.value === optionValue || (!!group.multiple && commaList(group.value).includes(optionValue));
}

/** The group's value after a click on an option. */
export function valueAfterChoosing(group: Pick<FilterGroup, 'value' | 'multiple'>, optionValue: string): string {
  if (!group.multiple || optionValue === '') return optionValue;
  const chosen = commaList(group.value);
  const next = chosen.includes(optionValue) ? chosen.filter((item) => item !== optionValue) : [...chosen, optionValue];
  return next.join(',');
}

/** A sort row: one key of its own, or keys for the two directions. */
export interface SortGroup {
  label: string;
  value?: string;
  descending?: string;
  ascending?: string;
}

export interface SortOption {
  value: string;
  label: string;
}
