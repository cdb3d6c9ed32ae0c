// The editable grid of an import: cells edit on one click, and an optional search narrows what the
// grid shows without taking any row out of it.
import { DataGrid, type GridColDef, type GridValidRowModel } from '@mui/x-data-grid';
import { zhCN } from '@mui/x-data-grid/locales';

export interface ImportDataGridProps<Row extends GridValidRowModel> {
  rows: readonly Row[];
  columns: GridColDef<Row>[];
  rowId(row: Row): number;
  onRowEdit(row: Row): Row;
  /** Filters the view by any cell's text; the rows stay whole. */
  search?: string;
}

export function ImportDataGrid<Row extends GridValidRowModel>({ rows, columns, rowId, onRowEdit, search = '' }: ImportDataGridProps<Row>) {
  const needle = search.trim();
  return (
    <DataGrid
      rows={rows}
      columns={columns}
      getRowId={rowId}
      localeText={zhCN.components.MuiDataGrid.defaultProps.localeText}
      rowHeight={38}
      columnHeaderHeight={38}
      editMode="cell"
      hideFooter
      disableRowSelectionOnClick
      filterModel={{ items: [], quickFilterValues: needle ? [needle] : [] }}
      onCellClick={(params, event) => {
        if (params.isEditable && params.cellMode === 'view') {
          event.defaultMuiPrevented = true;
          params.api.startCellEditMode({ id: params.id, field: params.field });
        }
      }}
      processRowUpdate={(updated: Row) => onRowEdit(updated)}
      sx={{ flex: 1 }}
    />
  );
}
