// The baseline the party editors compare against to know whether a form holds unsaved changes.
const setKeys = new Set(['tags', 'authorization_group_ids']);

/** The canonical text of a party form: keys sorted, tag and group lists as sorted sets. */
export function partyFormSnapshot(form: Record<string, unknown>): string {
  const canonical = Object.fromEntries(
    Object.keys(form)
      .sort()
      .map((key) => {
        const value = form[key];
        const isTextList = Array.isArray(value) && value.every((item) => typeof item === 'string');
        return [key, setKeys.has(key) && isTextList ? [...new Set(value as string[])].sort() : value];
      }),
  );
  return JSON.stringify(canonical);
}
