/*
 * Draws grey placeholders shaped like a table page and a form page, for use while the real content
 * loads. Both are fixed layouts without state; only the number of table rows can be set.
 * `TableSkeleton` builds its header and body from the same `TableRow`, so the columns line up.
 * Both roots are hidden from screen readers, so a loading message has to come from elsewhere.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Skeleton from '@mui/material/Skeleton';
import { Fragment } from 'react';

/**
 * Pixel widths, one per column, used by header and body rows alike. They add up to 760 before
 * gaps; the first two, kept in narrow windows, take 320.
 */
const COLUMN_WIDTHS = [120, 200, 100, 120, 120, 100];
// Narrow windows keep the first two columns only.
const narrowHidden = (column: number) => ({ display: { xs: column < 2 ? 'block' : 'none', sm: 'block' } });

/**
 * Frame shared by the table and the form card; the form spreads it and adds its own padding and
 * grid.
 */
const panel = { border: '1px solid var(--vm-border)', borderRadius: 'var(--vm-radius-card)', bgcolor: 'var(--vm-surface)' };

/**
 * Header bars are 24 high against 20 in the body. Only body rows get the two round action
 * placeholders, which are pushed to the right edge and hidden in narrow windows.
 */
function TableRow({ header }: { header: boolean }) {
  return (
    <Box data-skeleton-row={header ? 'header' : 'body'} sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
      {COLUMN_WIDTHS.map((width, column) => (
        <Skeleton key={column} variant="text" width={width} height={header ? 24 : 20} sx={narrowHidden(column)} />
      ))}
      {!header && (
        <Box sx={{ display: { xs: 'none', sm: 'flex' }, gap: 1, ml: 'auto' }}>
          <Skeleton variant="circular" width={32} height={32} />
          <Skeleton variant="circular" width={32} height={32} />
        </Box>
      )}
    </Box>
  );
}

/**
 * `rows` counts body rows only: 8 draws the header plus 8 rows, each with a divider above it. The
 * clamp matters because `Array.from` would throw nothing useful to draw for a negative count; -3
 * becomes 0 and leaves the header alone.
 */
export function TableSkeleton({ rows = 8 }: { rows?: number }) {
  return (
    <Box aria-hidden="true" sx={{ maxWidth: 1400, mx: 'auto', p: 3 }}>
      <Skeleton variant="rounded" width={160} height={36} />
      <Box sx={{ display: 'flex', gap: 1.5, my: 2 }}>
        <Skeleton variant="rounded" width={240} height={40} />
        <Skeleton variant="rounded" width={120} height={40} />
      </Box>
      <Box sx={panel}>
        <TableRow header />
        {Array.from({ length: Math.max(0, rows) }, (_, row) => (
          <Fragment key={row}>
            <Divider />
            <TableRow header={false} />
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Always four label-and-field pairs followed by two buttons.
 */
export function FormSkeleton() {
  return (
    <Box aria-hidden="true" sx={{ maxWidth: 800, mx: 'auto', p: 3 }}>
      <Skeleton variant="rounded" width={140} height={36} />
      <Box sx={{ ...panel, p: 3, mt: 2, display: 'grid', gap: 2.5 }}>
        {[0, 1, 2, 3].map((field) => (
          <Box key={field} data-skeleton-field="">
            <Skeleton variant="text" width={80} height={18} />
            <Skeleton variant="rounded" height={56} sx={{ mt: 1 }} />
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 2.5 }}>
        <Skeleton variant="rounded" width={120} height={44} />
        <Skeleton variant="rounded" width={120} height={44} />
      </Box>
    </Box>
  );
}
