// One section of the desktop block: icon, bold title, one line and its switch.
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';

interface PreferenceSectionProps {
  label: string;
  icon: ReactNode;
  title: string;
  line: string;
  control: ReactNode;
  children?: ReactNode;
}

/**
 * Puts children under the row, not in it; the panel passes false for sections without extra
 * content, which renders nothing. minWidth 0 lets long text shrink and wrap, so it doesn't push
 * the switch out. The aria-label names the section as a region, and the first section of its
 * parent drops the top border.
 */
export function PreferenceSection({ label, icon, title, line, control, children }: PreferenceSectionProps) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{ py: 1.5, borderTop: '1px solid var(--vm-border)', '&:first-of-type': { borderTop: 'none' } }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box aria-hidden sx={{ display: 'flex', color: 'var(--vm-primary)' }}>
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="div" sx={{ fontWeight: 700, color: 'var(--vm-text)' }}>
            {title}
          </Typography>
          <Typography component="div" variant="body2" sx={{ color: 'var(--vm-text-secondary)' }}>
            {line}
          </Typography>
        </Box>
        {control}
      </Box>
      {children}
    </Box>
  );
}
