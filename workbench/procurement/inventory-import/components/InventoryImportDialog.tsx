// 导入商品: products with their opening stock from Excel into an editable grid; the named rows go
// to the caller. No screen opens it yet.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useDropzone } from 'react-dropzone';
import type { GridColDef, GridRenderCellParams } from '@mui/x-data-grid';
import { Alert, Box, Button, Chip, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, Stack, TextField, Typography } from '@mui/material';
import { acceptedImportTypes, droppedFileLimit, importDropRefusal, ImportDataGrid, ImportGridDeleteCell, readFirstSheet } from '../../../partners';
import { blankInventoryRow, hasProductName, inventoryRowsFromSheet, priceCellText, priceCents, stockNumber, type InventoryImportRow } from '../model/inventory-rows';

export interface InventoryImportDialogProps {
  open: boolean;
  onClose(): void;
  onImport(rows: InventoryImportRow[]): Promise<unknown>;
}

export const inventoryImportTexts = {
  unreadable: '解析 Excel 失败，请检查文件格式',
  tooLarge: '文件超过大小限制（5MB）',
  noneNamed: '没有可导入的商品（名称不能为空）',
  failed: '导入失败，请重试',
} as const;

const textColumn = (field: keyof InventoryImportRow, headerName: string, extra: Partial<GridColDef<InventoryImportRow>> = {}): GridColDef<InventoryImportRow> => ({
  field,
  headerName,
  editable: true,
  minWidth: 110,
  flex: 1,
  ...extra,
});

const priceColumn = (field: 'cost_price' | 'sell_price', headerName: string): GridColDef<InventoryImportRow> =>
  textColumn(field, headerName, {
    align: 'right',
    headerAlign: 'right',
    // The cell reads as yuan, so the search and the editor see what the merchant sees.
    valueGetter: (value: number) => priceCellText(value),
    valueSetter: (value: unknown, row: InventoryImportRow) => ({ ...row, [field]: priceCents(value) }),
  });

export function InventoryImportDialog({ open, onClose, onImport }: InventoryImportDialogProps) {
  const [rows, setRows] = useState<InventoryImportRow[]>([]);
  const [error, setError] = useState('');
  const [search, setSearch] = useState('');
  const [importing, setImporting] = useState(false);
  const counter = useRef(0);
  const chooser = useRef<HTMLInputElement>(null);
  const gridEnd = useRef<HTMLDivElement>(null);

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
      const reading = inventoryRowsFromSheet(await readFirstSheet(file));
      if ('error' in reading) {
        setError(reading.error);
        return;
      }
      setRows((current) => [...current, ...reading.rows.map((row) => ({ ...row, id: (counter.current += 1) }))]);
    } catch {
      setError(inventoryImportTexts.unreadable);
    }
  };

  const dropzone = useDropzone({
    accept: acceptedImportTypes,
    maxSize: droppedFileLimit,
    multiple: false,
    noClick: true,
    noKeyboard: true,
    disabled: importing,
    onDropAccepted: (files) => void addFile(files[0]),
    onDropRejected: (rejections) => setError(importDropRefusal(rejections)),
  });

  const removeRow = (id: number) => setRows((current) => current.filter((row) => row.id !== id));
  const columns = useMemo<GridColDef<InventoryImportRow>[]>(
    () => [
      { field: '__position', headerName: '#', width: 55, sortable: false, filterable: false, resizable: false, renderCell: (params) => params.api.getRowIndexRelativeToVisibleRows(params.id) + 1 },
      textColumn('name', '商品名称', {
        flex: 1.4,
        minWidth: 150,
        renderCell: ({ value }: GridRenderCellParams<InventoryImportRow, string>) =>
          value && value.trim() ? <span>✓ {value}</span> : <Typography component="span" color="error" variant="body2">缺失</Typography>,
      }),
      textColumn('tag_category', '标签分类'),
      textColumn('initial_stock', '库存', {
        align: 'right',
        headerAlign: 'right',
        minWidth: 90,
        valueGetter: (value: number) => String(value ?? 0),
        valueSetter: (value: unknown, row: InventoryImportRow) => ({ ...row, initial_stock: stockNumber(value) }),
      }),
      priceColumn('cost_price', '进价(元)'),
      priceColumn('sell_price', '卖价(元)'),
      textColumn('unit', '单位', { minWidth: 80 }),
      textColumn('remark', '备注', { minWidth: 140, flex: 1.3 }),
      { field: '__delete', headerName: '', width: 50, sortable: false, filterable: false, resizable: false, renderCell: ({ row }) => <ImportGridDeleteCell onDelete={() => removeRow(row.id)} /> },
    ],
    [],
  );

  const named = rows.filter(hasProductName);

  const submit = async () => {
    const chosen = rows.filter(hasProductName);
    if (chosen.length === 0) {
      setError(inventoryImportTexts.noneNamed);
      return;
    }
    setError('');
    setImporting(true);
    try {
      await onImport(chosen);
      setRows([]);
      setSearch('');
    } catch (failure) {
      setError((failure as Error)?.message || inventoryImportTexts.failed);
    } finally {
      setImporting(false);
    }
  };

  return (
    <Dialog open={open} onClose={importing ? undefined : onClose} maxWidth="lg" fullWidth slotProps={{ paper: { sx: { height: '90vh', maxHeight: 720 } } }}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        导入商品
        <Chip size="small" label={`共 ${rows.length} 行 · ${named.length} 条有效`} />
      </DialogTitle>
      <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
          <Button variant="outlined" size="small" disabled={importing} onClick={() => chooser.current?.click()}>
            导入 Excel
          </Button>
          <Typography variant="caption" color="text.secondary">支持拖拽 .xlsx/.xls 文件到窗口</Typography>
          <TextField size="small" placeholder="搜索表格..." value={search} onChange={(event) => setSearch(event.target.value)} sx={{ ml: 'auto', minWidth: 200 }} slotProps={{ htmlInput: { 'aria-label': '搜索表格' } }} />
          <input
            ref={chooser}
            type="file"
            hidden
            accept=".xlsx,.xls"
            data-testid="inventory-import-file"
            onChange={(event) => {
              const file = event.target.files?.[0];
              event.target.value = '';
              if (!file) return;
              if (file.size > droppedFileLimit) setError(inventoryImportTexts.tooLarge);
              else void addFile(file);
            }}
          />
        </Stack>
        {error ? (
          <Alert severity="error" onClose={() => setError('')}>
            {error}
          </Alert>
        ) : null}
        <Box {...dropzone.getRootProps()} sx={{ position: 'relative', flex: 1, minHeight: 240, display: 'flex', flexDirection: 'column' }}>
          <input {...dropzone.getInputProps()} />
          {dropzone.isDragActive ? (
            <Box sx={{ position: 'absolute', inset: 0, zIndex: 2, display: 'grid', placeItems: 'center', bgcolor: 'rgba(232,117,54,0.08)', border: '2px dashed', borderColor: 'primary.main', borderRadius: 1 }}>
              <Typography color="primary">松开以导入 Excel 文件</Typography>
            </Box>
          ) : null}
          {rows.length === 0 ? (
            <Stack spacing={0.5} sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', color: 'text.secondary' }}>
              <Typography>暂无数据</Typography>
              <Typography variant="body2">点击上方「导入 Excel」或拖拽文件到窗口添加商品数据</Typography>
            </Stack>
          ) : (
            <ImportDataGrid
              rows={rows}
              columns={columns}
              rowId={(row) => row.id}
              search={search}
              onRowEdit={(updated) => {
                // The grid holds every row whatever the search shows; only the edited one changes.
                setRows((current) => current.map((item) => (item.id === updated.id ? updated : item)));
                return updated;
              }}
            />
          )}
          <div ref={gridEnd} />
        </Box>
        <Button
          size="small"
          sx={{ alignSelf: 'flex-start' }}
          disabled={importing}
          onClick={() => {
            setRows((current) => [...current, blankInventoryRow((counter.current += 1))]);
            setTimeout(() => gridEnd.current?.scrollIntoView({ block: 'end' }), 50);
          }}
        >
          新增一行
        </Button>
      </DialogContent>
      <DialogActions>
        <Typography variant="caption" color="text.secondary" sx={{ mr: 'auto', pl: 1 }}>
          .xlsx / .xls · 单文件 ≤5MB · 可多次导入 · 进价/卖价输入数字即可（如 12.5）
        </Typography>
        <Button disabled={importing} onClick={onClose}>
          取消
        </Button>
        {rows.length > 0 ? (
          <Button variant="contained" disabled={importing} onClick={() => void submit()} startIcon={importing ? <CircularProgress size={14} /> : undefined}>
            {importing ? '导入中...' : `确认导入 ${named.length} 个商品`}
          </Button>
        ) : null}
      </DialogActions>
    </Dialog>
  );
}
