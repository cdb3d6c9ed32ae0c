// The last cell of an import row: removes the row; red while its row is hovered.
import { IconButton, Tooltip } from '@mui/material';

export function ImportGridDeleteCell({ onDelete }: { onDelete(): void }) {
  return (
    <Tooltip title="删除此行">
      <IconButton
        size="small"
        aria-label="删除此行"
        className="velmar-import-delete"
        sx={{ color: 'text.disabled', '.MuiDataGrid-row:hover &': { color: 'error.main' } }}
        onClick={(event) => {
          event.stopPropagation();
          onDelete();
        }}
      >
        ✕
      </IconButton>
    </Tooltip>
  );
}
