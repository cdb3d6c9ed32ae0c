// A bordered section card: its tone's icon and title, the note, then the rows with dividers between.
import { Children, Fragment, useId, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { SURFACE_TONE_ATTRIBUTE } from '../../../core/theme';
import { surfaceKindOf, surfaceStyles } from '../../../core/widgets';

/**
 * Frames a group of rows under a heading. The title does double duty: it is the heading's text and
 * also the input to surfaceKindOf, whose result picks the icon and the tone attribute, so
 * rewording a title can change the look of the card.
 */
export interface ProfileSectionProps {
  title: string;
  note?: ReactNode;
  children?: ReactNode;
}

export function ProfileSection({ title, note, children }: ProfileSectionProps) {
  // Ties the section to its heading for screen readers; useId gives each instance its own id, so
  // several sections on one page do not clash.
  const headingId = useId();
  const kind = surfaceKindOf(title);
  // toArray drops null, undefined and booleans, so a row switched off by a condition leaves no
  // stray divider: three children with one false give two rows and one divider.
  const rows = Children.toArray(children);
  return (
    <Paper
      component="section"
      variant="outlined"
      className="profile-section"
      aria-labelledby={headingId}
      {...{ [SURFACE_TONE_ATTRIBUTE]: kind }}
      sx={{ borderRadius: 'var(--vm-radius-card)', p: 2.5, minWidth: 0 }}
    >
      <Typography component="h2" variant="h6" id={headingId} sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <span className="profile-section-icon" aria-hidden="true">
          {surfaceStyles[kind].icon}
        </span>
        {title}
      </Typography>
      {note !== undefined && note !== null && note !== '' && (
        <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
          {note}
        </Typography>
      )}
      <Divider sx={{ my: 1.5 }} />
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <Divider />}
          {row}
        </Fragment>
      ))}
    </Paper>
  );
}
