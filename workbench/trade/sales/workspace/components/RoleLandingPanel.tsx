// What a team member without sales duties sees on "/sales": where their own work lives instead.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { usePageRouter } from '../../../../core/hooks';
import { landingTexts as texts } from '../texts';

export interface RoleLandingPanelProps {
  permissions: readonly string[];
}

/**
 * The two duties are judged separately and then combined: fulfillment.write with payment.verify
 * gives the shared wording and three links. Someone with neither duty gets the finance wording,
 * yet no finance link, since links follow the duties and not the wording.
 */
export function landingOf(permissions: readonly string[]) {
  const fulfil = permissions.includes('fulfillment.write') || permissions.includes('procurement.read');
  const finance = permissions.includes('payment.verify') || permissions.includes('analytics.profit.read');
  const copy = fulfil && finance ? texts.both : fulfil ? texts.fulfil : texts.finance;
  // The pending link comes first for everybody and is the only main one, which the panel draws as
  // the filled button.
  const links = [
    { label: texts.pending, route: '/pending', main: true },
    ...(fulfil ? [{ label: texts.inventory, route: '/inventory', main: false }] : []),
    ...(finance ? [{ label: texts.financeHome, route: '/finance', main: false }] : []),
  ];
  return { ...copy, links };
}

/**
 * Works from the permissions alone and loads nothing. The heading doubles as the section's
 * accessible name, and each route serves as a key because it occurs once in the links.
 */
export function RoleLandingPanel({ permissions }: RoleLandingPanelProps) {
  const router = usePageRouter();
  const landing = landingOf(permissions);
  return (
    <Box component="section" aria-label={landing.heading} sx={{ p: { xs: 2, md: 4 }, maxWidth: 640 }}>
      <Chip label={texts.chip} size="small" sx={{ mb: 2 }} />
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700, mb: 1 }}>{landing.heading}</Typography>
      <Typography color="text.secondary" sx={{ mb: 3 }}>{landing.text}</Typography>
      <Stack direction="row" spacing={1.5}>
        {landing.links.map((link) => (
          <Button key={link.route} variant={link.main ? 'contained' : 'outlined'} onClick={() => router.push(link.route)}>
            {link.label}
          </Button>
        ))}
      </Stack>
    </Box>
  );
}
