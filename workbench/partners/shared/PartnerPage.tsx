// The frame the partner pages share: a back link, the title with its line, and the error and
// notice lines under it.
import type { ReactNode } from 'react';
import { Alert, Box, Button, Stack, Typography } from '@mui/material';
import { usePageRouter } from '../../core/hooks';

/**
 * error and notice are independent: both can show at once, error first, and an empty text hides
 * its line.
 */
export interface PartnerPageProps {
  back: { label: string; route: string };
  icon?: ReactNode;
  title: string;
  /**
   * Placed inside a paragraph element, so it should hold text or inline elements, not blocks.
   */
  line: ReactNode;
  error?: string;
  /**
   * Shows only together with an error. run is handed to the button detached from this object, so
   * it must not rely on `this`.
   */
  onRetry?: { label: string; run(): void; disabled?: boolean };
  notice?: string;
  children?: ReactNode;
}

/**
 * A button, not an anchor: the route is pushed through the page router on click, and there is no
 * address for the browser to open in a new tab.
 */
export function RouteLink({ route, children }: { route: string; children: ReactNode }) {
  const router = usePageRouter();
  return (
    <Button variant="text" size="small" onClick={() => router.push(route)} sx={{ px: 1 }}>
      {children}
    </Button>
  );
}

/**
 * The children are rendered in every case, so a page that should hide its content on an error has
 * to leave it out itself.
 */
export function PartnerPage({ back, icon, title, line, error, onRetry, notice, children }: PartnerPageProps) {
  return (
    <Box component="section" sx={{ maxWidth: 1080, mx: 'auto', p: { xs: 2, md: 3 } }}>
      <RouteLink route={back.route}>‹ {back.label}</RouteLink>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', mt: 1 }}>
        {icon}
        <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      </Stack>
      <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5, mb: 2 }}>
        {line}
      </Typography>
      {error ? (
        <Alert
          severity="warning"
          sx={{ mb: 2 }}
          action={onRetry ? <Button color="inherit" size="small" disabled={onRetry.disabled} onClick={onRetry.run}>{onRetry.label}</Button> : undefined}
        >
          {error}
        </Alert>
      ) : null}
      {notice ? (
        <Alert severity="success" sx={{ mb: 2 }}>
          {notice}
        </Alert>
      ) : null}
      {children}
    </Box>
  );
}

/** A quiet line in the page's body: loading, empty or a permission note. */
export function QuietLine({ children, label }: { children: ReactNode; label?: string }) {
  // With a label, assistive technology gets that text as the name; without one the attribute is
  // left out.
  return (
    <Typography variant="body2" color="text.secondary" sx={{ py: 3, textAlign: 'center' }} aria-label={label}>
      {children}
    </Typography>
  );
}
