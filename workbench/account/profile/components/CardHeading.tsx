// The title and the secondary line at the top of the page's cards.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export function CardHeading({ title, line, children }: { title: string; line: string; children?: ReactNode }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography component="h2" variant="h6">
        {title}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {line}
      </Typography>
      {children}
    </Box>
  );
}
