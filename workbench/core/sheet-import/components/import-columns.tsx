// Columns every import grid has: the row's place among the shown rows, the required text that
// reads "缺失" while empty, plain editable text, and the delete cell at the end.
import type { GridColDef, GridValidRowModel } from '@mui/x-data-grid';
import { Typography } from '@mui/material';
import { ImportGridDeleteCell } from './ImportGridDeleteCell';

export function positionColumn<Row extends GridValidRowModel>(): GridColDef<Row> {
  return { field: '__position', headerName: '#', width: 55, sortable: false, filterable: false, resizable: false, renderCell: (params) => params.api.getRowIndexRelativeToVisibleRows(params.id) + 1 };
}

export function deleteColumn<Row extends GridValidRowModel>(onDelete: (row: Row) => void): GridColDef<Row> {
  return { field: '__delete', headerName: '', width: 50, sortable: false, filterable: false, resizable: false, renderCell: ({ row }) => <ImportGridDeleteCell onDelete={() => onDelete(row)} /> };
}

export function editableTextColumn<Row extends GridValidRowModel>(field: keyof Row & string, headerName: string, extra: Partial<GridColDef<Row>> = {}): GridColDef<Row> {
  return { field, headerName, editable: true, flex: 1, ...extra };
}

export const requiredTextCell = ({ value }: { value?: string }) =>
  value && value.trim() ? <span>✓ {value}</span> : <Typography component="span" color="error" variant="body2">缺失</Typography>;
