// A directory's page: the one party the route names in place of the list, the directory's dialogs
// and its snackbar.
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { MessageSnackbar } from '../../../core/widgets';
import { DirectoryPartyDetail, type DirectoryPartyDetailProps } from './DirectoryPartyDetail';
import type { useSnackbar } from '../../directory/hooks/useSnackbar';

export interface PartyDirectoryFrameProps<Row extends { id: number; name: string }> {
  testId: string;
  detail: DirectoryPartyDetailProps<Row>;
  list: ReactNode;
  snackbar: ReturnType<typeof useSnackbar>;
  /** The dialogs. */
  children: ReactNode;
}

export function PartyDirectoryFrame<Row extends { id: number; name: string }>({ testId, detail, list, snackbar, children }: PartyDirectoryFrameProps<Row>) {
  return (
    <Box data-testid={testId}>
      {detail.detail.open ? <DirectoryPartyDetail {...detail} /> : list}
      {children}
      <MessageSnackbar message={snackbar.message} lifetimeMs={3000} closeText="关闭" onClose={snackbar.clear} />
    </Box>
  );
}
