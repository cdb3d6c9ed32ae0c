// "/supplier-management": the supplier directory on a page of its own, inside the frame.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SupplierDirectoryProps } from '../../../core/routes';
import { SupplierDirectory } from './SupplierDirectory';

export function SupplierManagementPage(_props: SupplierDirectoryProps) {
  return (
    <Box sx={{ p: { xs: 2, md: 3 } }}>
      <Typography variant="h5" sx={{ fontWeight: 700, mb: 1.5 }} component="h1">
        供应商
      </Typography>
      <SupplierDirectory />
    </Box>
  );
}
