/*
 * Lays cards out in as many equal columns of at least 220px as fit.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export function HitGrid({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'grid', gap: 2, gridTemplateColumns: 'repeat(auto-fill, minmax(220px, 1fr))' }}>{children}</Box>;
}
