// The login password card: set-up or change mode, the saved note and the dialog.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { DesktopRequest } from '../../../core/request';
import { usePasswordCard } from '../hooks/usePasswordCard';
import { passwordTexts } from '../model/texts';
import { CardHeading } from './CardHeading';
import { PasswordDialog } from './PasswordDialog';

/**
 * Draws the password card around one state object from usePasswordCard and hands that object to
 * the dialog, so both see the same fields, error and saving flag. The dialog is mounted while
 * card.open is true. A successful save closes it, turns the card to change mode and brings up the
 * saved note under the heading.
 */
export interface PasswordCardProps {
  request: DesktopRequest;
}

export function PasswordCard({ request }: PasswordCardProps) {
  // The state is held here and not in the dialog because it must outlive it: savedNote is set in
  // the same step that closes the dialog.
  const card = usePasswordCard(request);
  const setup = card.mode === 'setup';
  // The highlighted flag starts true in change mode too, so it counts only together with setup.
  // After "later" the warm colours go, but the set-up button stays.
  const warm = setup && card.highlighted;
  return (
    <Paper
      component="section"
      variant="outlined"
      className={warm ? 'profile-password-card is-highlighted' : 'profile-password-card'}
      data-testid="password-card"
      sx={{ borderRadius: 'var(--vm-radius-card)', p: 2.5, ...(warm ? { bgcolor: 'var(--vm-warning-soft, #FFF4E5)', borderColor: 'warning.light' } : {}) }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, alignItems: 'center', justifyContent: 'space-between' }}>
        <CardHeading title={setup ? passwordTexts.setupHeading : passwordTexts.changeHeading} line={setup ? passwordTexts.setupLine : passwordTexts.changeLine}>
          {card.savedNote && (
            <Typography role="status" variant="body2" color="success.main" sx={{ mt: 0.5 }}>
              {passwordTexts.saved}
            </Typography>
          )}
        </CardHeading>
        <Box sx={{ display: 'flex', gap: 1 }}>
          {setup && card.highlighted && (
            <Button variant="text" color="inherit" onClick={card.later}>
              {passwordTexts.setupLater}
            </Button>
          )}
          <Button variant={setup ? 'contained' : 'outlined'} color="warning" onClick={card.openDialog}>
            {setup ? passwordTexts.setupOpen : passwordTexts.changeOpen}
          </Button>
        </Box>
      </Box>
      {card.open && <PasswordDialog card={card} />}
    </Paper>
  );
}
