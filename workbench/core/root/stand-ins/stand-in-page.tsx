import type { ComponentType } from 'react';
import Typography from '@mui/material/Typography';
import { placeholderText } from '../../routes';

/** A page that a later part of the workbench builds; until then its place opens with a notice. */
export function standInPage<P extends object>(title: string): ComponentType<P> {
  function StandInPage() {
    return (
      <section className="wb-desktop-page" data-testid="page-placeholder">
        <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography color="text.secondary" sx={{ mt: 1 }}>
          {placeholderText}
        </Typography>
      </section>
    );
  }
  StandInPage.displayName = `StandInPage(${title})`;
  return StandInPage;
}
