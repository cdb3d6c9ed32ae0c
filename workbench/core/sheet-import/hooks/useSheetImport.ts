// What a sheet import holds while its dialog is open: the rows read from files or added by hand,
// each with a local id counted from 1, the search, the error shown and whether the rows are going out.
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { useDropzone, type DropzoneState } from 'react-dropzone';
import { acceptedImportTypes, droppedFileLimit, importDropRefusal } from '../model/import-files';
import { readFirstSheet } from '../model/read-sheet';

export const sheetImportTexts = {
  unreadable: '解析 Excel 失败，请检查文件格式',
} as const;

export interface SheetImportOptions<Row extends Record<Id, number>, Id extends string> {
  /** Closing empties the import; left out, the import lives as long as its dialog. */
  open?: boolean;
  idKey: Id;
  readRows(sheet: unknown[][]): { rows: Omit<Row, Id>[] } | { error: string };
  blankRow(id: number): Row;
  isValid(row: Row): boolean;
  /** Said when no row is valid at submit. */
  noneValid: string;
  /** The file chooser's own size limit and what it says past it. */
  chosenFile: { limit: number; tooLarge: string };
  /** Whether a drop still adds rows while the valid ones are going out. */
  dropsWhileImporting?: boolean;
  /** Tidies a row the merchant edited before it is kept. */
  tidyEdit?(row: Row): Row;
}

export interface SheetImport<Row> {
  rows: Row[];
  valid: Row[];
  setRows: Dispatch<SetStateAction<Row[]>>;
  error: string;
  setError(error: string): void;
  search: string;
  setSearch(search: string): void;
  importing: boolean;
  dropzone: DropzoneState;
  chooseFile(file: File | undefined): void;
  addBlankRow(): void;
  removeRow(id: number): void;
  idOf(row: Row): number;
  /** Keeps an edited row in place of the one with its id, whatever the search shows. */
  editRow(row: Row): Row;
  /** Hands the valid rows to `send`; a failure stays in the dialog as `failureText` says it. */
  submit(send: (rows: Row[]) => Promise<void>, failureText: (failure: unknown) => string): Promise<void>;
}

export function useSheetImport<Row extends Record<Id, number>, Id extends string>(options: SheetImportOptions<Row, Id>): SheetImport<Row> {
  const { open = true, idKey, readRows, blankRow, isValid, noneValid, chosenFile, dropsWhileImporting = false, tidyEdit } = options;
  const [rows, setRows] = useState<Row[]>([]);
  const [error, setError] = useState('');
  const [search, setSearch] = useState('');
  const [importing, setImporting] = useState(false);
  const counter = useRef(0);

  useEffect(() => {
    if (open) return;
    setRows([]);
    setError('');
    setSearch('');
    counter.current = 0;
  }, [open]);

  const addFile = async (file: File) => {
    setError('');
    try {
      const reading = readRows(await readFirstSheet(file));
      if ('error' in reading) {
        setError(reading.error);
        return;
      }
      setRows((current) => [...current, ...reading.rows.map((row) => ({ ...row, [idKey]: (counter.current += 1) }) as Row)]);
    } catch {
      setError(sheetImportTexts.unreadable);
    }
  };

  const dropzone = useDropzone({
    accept: acceptedImportTypes,
    maxSize: droppedFileLimit,
    multiple: false,
    noClick: true,
    noKeyboard: true,
    disabled: importing && !dropsWhileImporting,
    onDropAccepted: (files) => void addFile(files[0]),
    onDropRejected: (rejections) => setError(importDropRefusal(rejections)),
  });

  const chooseFile = (file: File | undefined) => {
    if (!file) return;
    if (file.size > chosenFile.limit) setError(chosenFile.tooLarge);
    else void addFile(file);
  };

  // Stable, so the grid's columns can hold it once.
  const removeRow = useCallback((id: number) => setRows((current) => current.filter((row) => row[idKey] !== id)), [idKey]);

  const valid = rows.filter(isValid);

  const submit = async (send: (rows: Row[]) => Promise<void>, failureText: (failure: unknown) => string) => {
    const chosen = rows.filter(isValid);
    if (chosen.length === 0) {
      setError(noneValid);
      return;
    }
    setError('');
    setImporting(true);
    try {
      await send(chosen);
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      setImporting(false);
    }
  };

  return {
    rows,
    valid,
    setRows,
    error,
    setError,
    search,
    setSearch,
    importing,
    dropzone,
    chooseFile,
    addBlankRow: () => setRows((current) => [...current, blankRow((counter.current += 1))]),
    removeRow,
    idOf: (row) => row[idKey],
    editRow: (updated) => {
      const row = tidyEdit ? tidyEdit(updated) : updated;
      setRows((current) => current.map((item) => (item[idKey] === row[idKey] ? row : item)));
      return row;
    },
    submit,
  };
}
