/*
 * Stands in for the results while a search runs: a progress bar, the current message and a grid of
 * skeleton cards. The region is a polite live area, so a message that changes during a slow search
 * can be announced by screen readers.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { HitGrid } from './HitGrid';

/**
 * The number of skeletons is fixed and says nothing about how many hits will come.
 */
const placeholderCards = 8;

export function SearchLoading({ message }: { message: string }) {
  return (
    <Box aria-busy="true" aria-live="polite">
      <LinearProgress />
      <Typography color="text.secondary" sx={{ my: 2 }}>
        {message}
      </Typography>
      <HitGrid>
        {Array.from({ length: placeholderCards }, (_, index) => (
          <Box key={index} data-testid="search-placeholder-card">
            <Skeleton variant="rounded" height={140} />
            <Skeleton variant="text" width="70%" sx={{ mt: 1 }} />
            <Skeleton variant="text" width="45%" />
          </Box>
        ))}
      </HitGrid>
    </Box>
  );
}
