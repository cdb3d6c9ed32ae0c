/*
 * Draws the placeholder page for a loading workspace and the warning that replaces it when loading
 * fails. One error flag from the status hook decides everything: it removes the progress bar and
 * grey blocks, clears the busy mark and brings in an alert whose button calls the hook's reload.
 * Title and description stay in both states.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { useWorkspaceLoadStatus } from './workspace-status';
import { PageChrome } from './PageChrome';

export interface BusinessPageSkeletonProps {
  title?: string;
  description?: string;
}

const WORKSPACE_FAILED = '工作空间暂时无法打开，请重新加载后继续。';

/**
 * The text bars are percentages of the card, so they stretch with the grid column while the
 * 44-pixel square keeps its size. Three cards stack on narrow screens and stand side by side from
 * the md breakpoint up.
 */
function PlaceholderCard() {
  return (
    <Box sx={{ p: 2.5, border: '1px solid var(--vm-border)', borderRadius: 'var(--vm-radius-card)', bgcolor: 'var(--vm-surface)' }}>
      <Skeleton variant="rounded" width={44} height={44} />
      <Skeleton variant="text" width="58%" sx={{ mt: 1.5 }} />
      <Skeleton variant="text" width="86%" />
    </Box>
  );
}

export function BusinessPageSkeleton({ title = '正在打开页面', description = '朔鸢正在同步最新业务数据' }: BusinessPageSkeletonProps) {
  const { error, reload } = useWorkspaceLoadStatus();
  // The outer box stays mounted in both states, so its polite live region is already in the page
  // when the alert text arrives. Its relative position anchors the absolutely placed progress bar
  // to the top edge.
  return (
    <Box data-testid="business-page-skeleton" aria-live="polite" aria-busy={!error} sx={{ minHeight: '100vh', position: 'relative' }}>
      <PageChrome />
      {!error && <LinearProgress sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 3 }} />}
      <Box component="main" sx={{ maxWidth: 1360, mx: 'auto', px: 3, py: 4 }}>
        <Typography variant="h4" component="h1">
          {title}
        </Typography>
        <Typography color="text.secondary" sx={{ mt: 1 }}>
          {description}
        </Typography>
        {error ? (
          <Alert
            severity="warning"
            sx={{ mt: 3 }}
            action={
              <Button color="inherit" size="small" onClick={reload}>
                重新加载
              </Button>
            }
          >
            {WORKSPACE_FAILED}
          </Alert>
        ) : (
          <>
            <Box sx={{ display: 'grid', gap: 2, mt: 3, gridTemplateColumns: { xs: '1fr', md: 'repeat(3, 1fr)' } }}>
              <PlaceholderCard />
              <PlaceholderCard />
              <PlaceholderCard />
            </Box>
            <Box sx={{ mt: 2, p: 2.5, border: '1px solid var(--vm-border)', borderRadius: 'var(--vm-radius-card)', bgcolor: 'var(--vm-surface)' }}>
              <Skeleton variant="text" width="28%" height={28} />
              {[0, 1, 2, 3].map((row) => (
                <Skeleton key={row} variant="rounded" height={58} sx={{ mt: 1.5 }} />
              ))}
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}
