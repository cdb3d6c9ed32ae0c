// Many customers at once from Excel: the first sheet of each file lands in an editable grid, rows
// can be corrected, added and removed, and the named rows go to the service in one batch.
import { useMemo, useRef } from 'react';
import type { GridColDef, GridRenderCellParams } from '@mui/x-data-grid';
import { Tooltip } from '@mui/material';
import { deleteColumn, editableTextColumn, positionColumn, requiredTextCell, SheetImportDialog, useSheetImport } from '../../../core/sheet-import';
import { normalizeRegion } from '../../regions/region-text';
import type { PartyCall } from '../../directory/model/party-call';
import { blankImportRow, chosenFileLimit, hasName, isStarredTyped, rowsFromSheet, type ImportRow } from '../model/import-rows';
import { operationKeys } from '../../directory/model/operation-key';
import { isBusinessRefusal } from '../../directory/model/refusal';

export interface CustomerImportDialogProps {
  call: PartyCall;
  onClose(): void;
  onImported(message: string): void;
}

/**
 * extra is spread after the default, so a column can override it: 昵称 ends up with a minWidth of
 * 100 instead of 120.
 */
const textColumn = (field: keyof ImportRow, headerName: string, extra: Partial<GridColDef<ImportRow>> = {}): GridColDef<ImportRow> =>
  editableTextColumn(field, headerName, { minWidth: 120, ...extra });

const footnote = '.xlsx / .xls · 单文件 ≤5MB · 可多次导入 · 地区列输入省份城市名自动匹配';

export function CustomerImportDialog({ call, onClose, onImported }: CustomerImportDialogProps) {
  // The shared hook holds the rows, the search text and the submit state; these options supply the
  // customer rules. rowsFromSheet returns rows or an error text for each file, hasName decides
  // which rows count as valid, and _id identifies a row inside the grid.
  const sheet = useSheetImport<ImportRow, '_id'>({
    idKey: '_id',
    readRows: rowsFromSheet,
    blankRow: blankImportRow,
    isValid: hasName,
    noneValid: '没有可导入的客户（姓名不能为空）',
    chosenFile: { limit: chosenFileLimit, tooLarge: '文件超过大小限制（20MB）' },
    dropsWhileImporting: true,
    // An edited region goes through a lookup, so 北京 becomes 北京市. undefined is passed through,
    // which keeps "never filled in" apart from an empty text.
    tidyEdit: (row) => ({ ...row, region: row.region === undefined ? undefined : normalizeRegion(row.region) }),
  });
  const { rows, search, removeRow } = sheet;
  // Held in a ref so that the remembered body and key survive renders; a new instance per render
  // would give a retry a new key.
  const keys = useRef(operationKeys());

  const columns = useMemo<GridColDef<ImportRow>[]>(
    () => [
      positionColumn(),
      textColumn('name', '姓名', { flex: 1.2, renderCell: requiredTextCell }),
      textColumn('nickname', '昵称', { minWidth: 100 }),
      textColumn('phone', '手机号'),
      textColumn('wechat', '微信号'),
      textColumn('email', '邮箱', { minWidth: 140, flex: 1.2 }),
      textColumn('region', '地区', {
        minWidth: 180,
        renderHeader: () => <Tooltip title={'支持自动匹配省市区，如输入"北京"会自动匹配到"北京市"'}><span>地区</span></Tooltip>,
      }),
      textColumn('source_channel', '客户来源', { minWidth: 100 }),
      {
        field: 'is_starred',
        headerName: '星标(0/1)',
        width: 110,
        editable: true,
        renderHeader: () => <Tooltip title="输入 1 标记星标，输入 0 取消星标，按 Enter 确认"><span>星标(0/1)</span></Tooltip>,
        // The cell edits text while the row stores a boolean, so true reads '1', and false or
        // undefined reads '0'.
        valueGetter: (value: boolean | undefined) => (value ? '1' : '0'),
        // Only '1' and 是 set the star. Other input, a cleared cell included, removes it, and
        // typing 'true' does too.
        valueSetter: (value: unknown, row: ImportRow) => ({ ...row, is_starred: isStarredTyped(String(value ?? '')) }),
        renderCell: ({ row }: GridRenderCellParams<ImportRow>) => (row.is_starred ? '⭐ 是' : ' 否'),
      },
      deleteColumn((row) => removeRow(row._id)),
    ],
    [removeRow],
  );

  // The search narrows the display only; submitting goes through sheet and not through this list.
  // It matches stored values, case-sensitively, and skips _id so that searching for 1 does not hit
  // row numbers. The star is compared as 'true' or 'false', not as the 是 shown in its cell.
  const shown = useMemo(() => {
    const needle = search.trim();
    if (!needle) return rows;
    return rows.filter((row) => Object.entries(row).some(([key, value]) => key !== '_id' && String(value ?? '').includes(needle)));
  }, [rows, search]);

  // The first callback sends the valid rows, the second turns a failure into the text to show. A
  // refusal gives its own message, other errors theirs, such as 'network', and each has a fallback
  // for an empty one.
  const submit = () =>
    sheet.submit(
      async (named) => {
        const body = { customers: named };
        // The key is derived from the body, so resending unchanged rows repeats it and correcting
        // a cell produces a new one.
        const reply = (await call('/api/customers/batch', { method: 'POST', body, key: keys.current.keyFor(body) })) as { message?: string } | null;
        // Reached only after an answer. If call throws, this is skipped and the key stays for the
        // retry; settling earlier would let a batch whose answer was lost be sent again under a
        // new key.
        keys.current.settle();
        onImported(reply?.message || `成功导入 ${named.length} 个客户`);
      },
      (failure) => (isBusinessRefusal(failure) ? failure.message || '导入失败' : (failure as Error)?.message || '导入失败，请重试'),
    );

  return (
    <SheetImportDialog sheet={sheet} open noun="客户" fileTestId="customer-import-file" columns={columns} shownRows={shown} onSubmit={() => void submit()} footnote={footnote} onClose={onClose} />
  );
}
