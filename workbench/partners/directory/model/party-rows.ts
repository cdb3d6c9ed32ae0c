/** A route parameter opens a party's detail only when it is made of digits alone. */
export function detailIdOf(parameter: string | null): number | null {
  return parameter !== null && /^\d+$/.test(parameter) && Number(parameter) > 0 ? Number(parameter) : null;
}

/** One line per selected party among the rows, in the rows' order, of its filled keys joined by " · ". */
export function shareLines<Row extends { id: number }>(rows: readonly Row[], selection: readonly number[], keys: readonly (keyof Row)[]): string[] {
  const chosen = new Set(selection);
  return rows.filter((row) => chosen.has(row.id)).map((row) => keys.map((key) => row[key]).filter((value) => typeof value === 'string' && value !== '').join(' · '));
}
