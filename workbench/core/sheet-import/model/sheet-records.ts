// The first row of a sheet names its columns; each later, non-blank row becomes a record of the
// known columns' trimmed texts. Later header entries of one key win, even with empty cells.
export const importRowLimit = 500;

export type SheetRecords<K extends string> = { records: Record<K, string>[] } | { error: string };

export const cellText = (value: unknown) => (value === null || value === undefined ? '' : String(value)).trim();

export function sheetRecords<K extends string>(sheet: readonly (readonly unknown[])[], headers: readonly (readonly [string, K])[]): SheetRecords<K> {
  const [header = [], ...data] = sheet;
  const body = data.filter((row) => row.some((cell) => cellText(cell) !== ''));
  if (body.length === 0) return { error: 'Excel 文件为空' };
  if (body.length > importRowLimit) return { error: `单次导入不超过 ${importRowLimit} 行（当前 ${body.length} 行）` };
  const headerTexts = header.map(cellText);
  const columns = headers.flatMap(([label, key]) => {
    const index = headerTexts.indexOf(label);
    return index >= 0 ? [{ key, index }] : [];
  });
  return {
    records: body.map((row) => {
      const record = {} as Record<K, string>;
      for (const { key, index } of columns) record[key] = cellText(row[index]);
      return record;
    }),
  };
}
