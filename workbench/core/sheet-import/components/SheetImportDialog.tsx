// The frame of a sheet import: the file chooser and search above, the drop area holding the grid
// or the empty hint, "新增一行" below it, and the count, caption and submit around them. The
// columns, the row rules and what the submit does belong to each import.
import { useRef } from 'react';
import type { GridColDef, GridValidRowModel } from '@mui/x-data-grid';
import { Alert, Box, Button, Chip, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, Stack, TextField, Typography } from '@mui/material';
import type { SheetImport } from '../hooks/useSheetImport';
import { ImportDataGrid } from './ImportDataGrid';

/**
 * The dialog keeps no rows of its own: they live in `sheet`. For closing to empty them, the same
 * `open` has to go to `useSheetImport` too.
 */
export interface SheetImportDialogProps<Row extends GridValidRowModel> {
  sheet: SheetImport<Row>;
  open: boolean;
  /** What the rows are, as in "导入客户" and "确认导入 3 个客户". */
  noun: string;
  /**
   * Put on the chooser's input, which tells it apart from the drop zone's own file input.
   */
  fileTestId: string;
  /** The search field's accessible name; without it the placeholder names it. */
  searchLabel?: string;
  footnote: string;
  columns: GridColDef<Row>[];
  /** The rows the search leaves; left out, the grid narrows itself by the search. */
  shownRows?: readonly Row[];
  /**
   * Runs on the confirm button, which stays enabled with 0 valid rows; `sheet.submit` answers that
   * case with its `noneValid` text.
   */
  onSubmit(): void;
  /**
   * Not called while an import is going out: 取消 is disabled then and the dialog gets no close
   * handler.
   */
  onClose(): void;
}

/**
 * Lays out the state and calls of `sheet`. The chip and the confirm button count `rows` and
 * `valid`, not what the search leaves: with 5 rows, 3 valid and 1 shown, the button still reads 3.
 * When `shownRows` is given, the caller has done the narrowing and the grid gets an empty search,
 * so it doesn't filter a second time by its own rule.
 */
export function SheetImportDialog<Row extends GridValidRowModel>({ sheet, open, noun, fileTestId, searchLabel, footnote, columns, shownRows, onSubmit, onClose }: SheetImportDialogProps<Row>) {
  const { rows, valid, error, setError, search, setSearch, importing, dropzone } = sheet;
  // The drop zone is set up not to open a picker on a click, so the button clicks this hidden
  // input instead.
  const chooser = useRef<HTMLInputElement>(null);
  // Marks the spot just below the grid, where 新增一行 scrolls to.
  const gridEnd = useRef<HTMLDivElement>(null);

  return (
    <Dialog open={open} onClose={importing ? undefined : onClose} maxWidth="lg" fullWidth slotProps={{ paper: { sx: { height: '90vh', maxHeight: 720 } } }}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {`导入${noun}`}
        <Chip size="small" label={`共 ${rows.length} 行 · ${valid.length} 条有效`} />
      </DialogTitle>
      <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
          <Button variant="outlined" size="small" disabled={importing} onClick={() => chooser.current?.click()}>
            导入 Excel
          </Button>
          <Typography variant="caption" color="text.secondary">支持拖拽 .xlsx/.xls 文件到窗口</Typography>
          <TextField
            size="small"
            placeholder="搜索表格..."
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            sx={{ ml: 'auto', minWidth: 200 }}
            slotProps={searchLabel ? { htmlInput: { 'aria-label': searchLabel } } : undefined}
          />
          <input
            ref={chooser}
            type="file"
            hidden
            accept=".xlsx,.xls"
            data-testid={fileTestId}
            onChange={(event) => {
              // The file must be taken before the next line, because clearing the value also
              // empties the input's file list.
              const file = event.target.files?.[0];
              // Without clearing, choosing the same file again, say after correcting it, would
              // raise no change event.
              event.target.value = '';
              // With no file chosen this passes undefined, which `chooseFile` ignores. It checks
              // `chosenFile.limit`, while dropped files are held to the drop zone's own 5 MB.
              sheet.chooseFile(file);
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
              <Typography variant="body2">{`点击上方「导入 Excel」或拖拽文件到窗口添加${noun}数据`}</Typography>
            </Stack>
          ) : (
            <ImportDataGrid rows={shownRows ?? rows} columns={columns} rowId={sheet.idOf} search={shownRows ? '' : search} onRowEdit={sheet.editRow} />
          )}
          <div ref={gridEnd} />
        </Box>
        <Button
          size="small"
          sx={{ alignSelf: 'flex-start' }}
          disabled={importing}
          onClick={() => {
            sheet.addBlankRow();
            // The new row isn't rendered yet when the click handler runs, so the scroll waits 50
            // ms; the `?.` covers a dialog closed in the meantime.
            setTimeout(() => gridEnd.current?.scrollIntoView({ block: 'end' }), 50);
          }}
        >
          新增一行
        </Button>
      </DialogContent>
      <DialogActions>
        <Typography variant="caption" color="text.secondary" sx={{ mr: 'auto', pl: 1 }}>
          {footnote}
        </Typography>
        <Button disabled={importing} onClick={onClose}>
          取消
        </Button>
        {rows.length > 0 ? (
          <Button variant="contained" disabled={importing} onClick={onSubmit} startIcon={importing ? <CircularProgress size={14} /> : undefined}>
            {importing ? '导入中...' : `确认导入 ${valid.length} 个${noun}`}
          </Button>
        ) : null}
      </DialogActions>
    </Dialog>
  );
}
