// Page-wise selection of list rows, shared by the lists that offer "全选本页".

/** All of the page chosen: the page leaves the selection; otherwise the page joins it, in page order. */
export function togglePageSelection<T>(selected: readonly T[], pageIds: readonly T[]): T[] {
  const chosen = new Set(selected);
  if (pageIds.length > 0 && pageIds.every((id) => chosen.has(id))) {
    const page = new Set(pageIds);
    return selected.filter((id) => !page.has(id));
  }
  return [...selected, ...pageIds.filter((id, index) => !chosen.has(id) && pageIds.indexOf(id) === index)];
}
