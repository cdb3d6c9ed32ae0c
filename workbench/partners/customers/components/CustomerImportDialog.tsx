// Many customers at once from Excel: the first sheet of each file lands in an editable grid, rows
// can be corrected, added and removed, and the named rows go to the service in one batch.
import { useMemo, useRef, useState } from 'react';
import { useDropzone } from 'react-dropzone';
import type { GridColDef, GridRenderCellParams } from '@mui/x-data-grid';
import { Alert, Box, Button, Chip, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, Stack, TextField, Tooltip, Typography } from '@mui/material';
import { normalizeRegion } from '../../regions/region-text';
import type { PartyCall } from '../../directory/model/party-call';
import { blankImportRow, chosenFileLimit, droppedFileLimit, hasName, isStarredTyped, rowsFromSheet, type ImportRow } from '../model/import-rows';
import { operationKeys } from '../../directory/model/operation-key';
import { readFirstSheet } from '../model/read-sheet';
import { acceptedImportTypes, importDropRefusal } from '../model/import-files';
import { isBusinessRefusal } from '../../directory/model/refusal';
import { ImportGridDeleteCell } from './ImportGridDeleteCell';
import { ImportDataGrid } from './ImportDataGrid';

export interface CustomerImportDialogProps {
  call: PartyCall;
  onClose(): void;
  onImported(message: string): void;
}

const textColumn = (field: keyof ImportRow, headerName: string, extra: Partial<GridColDef<ImportRow>> = {}): GridColDef<ImportRow> => ({
  field,
  headerName,
  editable: true,
  minWidth: 120,
  flex: 1,
  ...extra,
});

export function CustomerImportDialog({ call, onClose, onImported }: CustomerImportDialogProps) {
  const [rows, setRows] = useState<ImportRow[]>([]);
  const [error, setError] = useState('');
  const [search, setSearch] = useState('');
  const [importing, setImporting] = useState(false);
  const counter = useRef(0);
  const keys = useRef(operationKeys());
  const chooser = useRef<HTMLInputElement>(null);
  const gridEnd = useRef<HTMLDivElement>(null);

  const addFile = async (file: File) => {
    setError('');
    try {
      const reading = rowsFromSheet(await readFirstSheet(file));
      if ('error' in reading) {
        setError(reading.error);
        return;
      }
      setRows((current) => [...current, ...reading.rows.map((row) => ({ ...row, _id: (counter.current += 1) }))]);
    } catch {
      setError('解析 Excel 失败，请检查文件格式');
    }
  };

  const dropzone = useDropzone({
    accept: acceptedImportTypes,
    maxSize: droppedFileLimit,
    multiple: false,
    noClick: true,
    noKeyboard: true,
    onDropAccepted: (files) => void addFile(files[0]),
    onDropRejected: (rejections) => setError(importDropRefusal(rejections)),
  });

  const removeRow = (id: number) => setRows((current) => current.filter((row) => row._id !== id));
  const columns = useMemo<GridColDef<ImportRow>[]>(
    () => [
      { field: '__position', headerName: '#', width: 55, sortable: false, filterable: false, resizable: false, renderCell: (params) => params.api.getRowIndexRelativeToVisibleRows(params.id) + 1 },
      textColumn('name', '姓名', {
        flex: 1.2,
        renderCell: ({ value }: GridRenderCellParams<ImportRow, string>) =>
          value && value.trim() ? <span>✓ {value}</span> : <Typography component="span" color="error" variant="body2">缺失</Typography>,
      }),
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
        valueGetter: (value: boolean | undefined) => (value ? '1' : '0'),
        valueSetter: (value: unknown, row: ImportRow) => ({ ...row, is_starred: isStarredTyped(String(value ?? '')) }),
        renderCell: ({ row }: GridRenderCellParams<ImportRow>) => (row.is_starred ? '⭐ 是' : ' 否'),
      },
      { field: '__delete', headerName: '', width: 50, sortable: false, filterable: false, resizable: false, renderCell: ({ row }) => <ImportGridDeleteCell onDelete={() => removeRow(row._id)} /> },
    ],
    [],
  );

  const shown = useMemo(() => {
    const needle = search.trim();
    if (!needle) return rows;
    return rows.filter((row) => Object.entries(row).some(([key, value]) => key !== '_id' && String(value ?? '').includes(needle)));
  }, [rows, search]);
  const valid = rows.filter(hasName);

  const submit = async () => {
    const named = rows.filter(hasName);
    if (named.length === 0) {
      setError('没有可导入的客户（姓名不能为空）');
      return;
    }
    setError('');
    setImporting(true);
    try {
      const body = { customers: named };
      const reply = (await call('/api/customers/batch', { method: 'POST', body, key: keys.current.keyFor(body) })) as { message?: string } | null;
      keys.current.settle();
      onImported(reply?.message || `成功导入 ${named.length} 个客户`);
    } catch (failure) {
      if (isBusinessRefusal(failure)) setError(failure.message || '导入失败');
      else setError((failure as Error)?.message || '导入失败，请重试');
    } finally {
      setImporting(false);
    }
  };

  return (
    <Dialog open onClose={importing ? undefined : onClose} maxWidth="lg" fullWidth slotProps={{ paper: { sx: { height: '90vh', maxHeight: 720 } } }}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        导入客户
        <Chip size="small" label={`共 ${rows.length} 行 · ${valid.length} 条有效`} />
      </DialogTitle>
      <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
          <Button variant="outlined" size="small" disabled={importing} onClick={() => chooser.current?.click()}>导入 Excel</Button>
          <Typography variant="caption" color="text.secondary">支持拖拽 .xlsx/.xls 文件到窗口</Typography>
          <TextField size="small" placeholder="搜索表格..." value={search} onChange={(event) => setSearch(event.target.value)} sx={{ ml: 'auto', minWidth: 200 }} />
          <input
            ref={chooser}
            type="file"
            hidden
            accept=".xlsx,.xls"
            data-testid="customer-import-file"
            onChange={(event) => {
              const file = event.target.files?.[0];
              event.target.value = '';
              if (!file) return;
              if (file.size > chosenFileLimit) setError('文件超过大小限制（20MB）');
              else void addFile(file);
            }}
          />
        </Stack>
        {error ? <Alert severity="error" onClose={() => setError('')}>{error}</Alert> : null}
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
              <Typography variant="body2">点击上方「导入 Excel」或拖拽文件到窗口添加客户数据</Typography>
            </Stack>
          ) : (
            <ImportDataGrid
              rows={shown}
              columns={columns}
              rowId={(row) => row._id}
              onRowEdit={(updated) => {
                const row = { ...updated, region: updated.region === undefined ? undefined : normalizeRegion(updated.region) };
                setRows((current) => current.map((item) => (item._id === row._id ? row : item)));
                return row;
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
            setRows((current) => [...current, blankImportRow((counter.current += 1))]);
            setTimeout(() => gridEnd.current?.scrollIntoView({ block: 'end' }), 50);
          }}
        >
          新增一行
        </Button>
      </DialogContent>
      <DialogActions>
        <Typography variant="caption" color="text.secondary" sx={{ mr: 'auto', pl: 1 }}>.xlsx / .xls · 单文件 ≤5MB · 可多次导入 · 地区列输入省份城市名自动匹配</Typography>
        <Button disabled={importing} onClick={onClose}>取消</Button>
        {rows.length > 0 ? (
          <Button variant="contained" disabled={importing} onClick={() => void submit()} startIcon={importing ? <CircularProgress size={14} /> : undefined}>
            {importing ? '导入中...' : `确认导入 ${valid.length} 个客户`}
          </Button>
        ) : null}
      </DialogActions>
    </Dialog>
  );
}
