// 导入商品: products with their opening stock from Excel into an editable grid; the named rows go
// to the caller. No screen opens it yet.
import { useMemo } from 'react';
import type { GridColDef } from '@mui/x-data-grid';
import { deleteColumn, droppedFileLimit, editableTextColumn, positionColumn, requiredTextCell, SheetImportDialog, sheetImportTexts, useSheetImport } from '../../../core/sheet-import';
import { blankInventoryRow, hasProductName, inventoryRowsFromSheet, priceCellText, priceCents, stockNumber, type InventoryImportRow } from '../model/inventory-rows';

export interface InventoryImportDialogProps {
  open: boolean;
  onClose(): void;
  /**
   * Resolving counts as success and empties the grid; rejecting keeps the rows and shows the
   * error's message.
   */
  onImport(rows: InventoryImportRow[]): Promise<unknown>;
}

export const inventoryImportTexts = {
  unreadable: sheetImportTexts.unreadable,
  tooLarge: '文件超过大小限制（5MB）',
  noneNamed: '没有可导入的商品（名称不能为空）',
  failed: '导入失败，请重试',
} as const;

/**
 * The extra settings are spread last, so a column can replace the default minimum width.
 */
const textColumn = (field: keyof InventoryImportRow, headerName: string, extra: Partial<GridColDef<InventoryImportRow>> = {}): GridColDef<InventoryImportRow> =>
  editableTextColumn(field, headerName, { minWidth: 110, ...extra });

const priceColumn = (field: 'cost_price' | 'sell_price', headerName: string): GridColDef<InventoryImportRow> =>
  textColumn(field, headerName, {
    align: 'right',
    headerAlign: 'right',
    // The cell reads as yuan, so the search and the editor see what the merchant sees.
    valueGetter: (value: number) => priceCellText(value),
    // Keeps the row in fen whatever is typed: 12.5 is stored as 1250 and read back as ¥12.50. That
    // shown text can be saved again unchanged, because the parser accepts the yuan sign.
    valueSetter: (value: unknown, row: InventoryImportRow) => ({ ...row, [field]: priceCents(value) }),
  });

const footnote = '.xlsx / .xls · 单文件 ≤5MB · 可多次导入 · 进价/卖价输入数字即可（如 12.5）';

export function InventoryImportDialog({ open, onClose, onImport }: InventoryImportDialogProps) {
  // The hook holds the rows, the search and the file reading; this component supplies only what is
  // particular to products. Validity is having a name, which decides both the count shown and the
  // rows submitted.
  const sheet = useSheetImport<InventoryImportRow, 'id'>({
    open,
    idKey: 'id',
    readRows: inventoryRowsFromSheet,
    blankRow: blankInventoryRow,
    isValid: hasProductName,
    noneValid: inventoryImportTexts.noneNamed,
    chosenFile: { limit: droppedFileLimit, tooLarge: inventoryImportTexts.tooLarge },
  });
  // Taken out of the sheet object so that the column memo can depend on the one function it uses.
  const { setRows, setSearch, removeRow } = sheet;

  const columns = useMemo<GridColDef<InventoryImportRow>[]>(
    () => [
      positionColumn(),
      textColumn('name', '商品名称', { flex: 1.4, minWidth: 150, renderCell: requiredTextCell }),
      textColumn('tag_category', '标签分类'),
      textColumn('initial_stock', '库存', {
        align: 'right',
        headerAlign: 'right',
        minWidth: 90,
        // Stock shows 0 as a figure, whereas a price of 0 shows as an empty cell.
        valueGetter: (value: number) => String(value ?? 0),
        // Returns a new row instead of changing the old one, and stores a number, so typed text
        // never reaches the import; unreadable input becomes 0.
        valueSetter: (value: unknown, row: InventoryImportRow) => ({ ...row, initial_stock: stockNumber(value) }),
      }),
      priceColumn('cost_price', '进价(元)'),
      priceColumn('sell_price', '卖价(元)'),
      textColumn('unit', '单位', { minWidth: 80 }),
      textColumn('remark', '备注', { minWidth: 140, flex: 1.3 }),
      deleteColumn((row) => removeRow(row.id)),
    ],
    [removeRow],
  );

  const submit = () =>
    sheet.submit(
      async (named) => {
        // The order matters: the grid and the search are cleared only after the caller has
        // finished. A rejection skips both lines, and the second callback turns it into a message,
        // with a fixed text when the error carries none.
        await onImport(named);
        setRows([]);
        setSearch('');
      },
      (failure) => (failure as Error)?.message || inventoryImportTexts.failed,
    );

  return (
    <SheetImportDialog sheet={sheet} open={open} noun="商品" fileTestId="inventory-import-file" searchLabel="搜索表格" columns={columns} onSubmit={() => void submit()} footnote={footnote} onClose={onClose} />
  );
}
