// Who is signed in: the text avatar, the merchant or personal name, the masked phone and the space.
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { SessionUser } from '../../../../desktop/bridge-types';
import { TextAvatar } from '../../../core/widgets';
import { textOf as textField, type MerchantSettings } from '../model/merchant-settings';
import { accountTexts } from '../model/texts';

export interface IdentityCardProps {
  user: SessionUser;
  form: MerchantSettings;
  /**
   * Null, undefined and an empty name are treated alike: the line then shows the text for an
   * unknown space.
   */
  currentWorkspaceName: string | null | undefined;
  maskPhone: (phone: string) => string;
}

/**
 * The heading and the avatar draw on different names: a user 林小满 with the company 林记茶行 gets the
 * company as heading, but an avatar made from 林小满. The avatar thus stays with the person when the
 * merchant name changes.
 */
export function IdentityCard({ user, form, currentWorkspaceName, maskPhone }: IdentityCardProps) {
  const displayName = textField(user.display_name);
  const username = textField(user.username);
  // The merchant record goes before the account, and the company before the display name. The
  // operator skips empty strings, so a blank company falls through to the next name.
  const heading = form.company || form.display_name || displayName || username;
  return (
    <Paper variant="outlined" className="profile-identity" sx={{ borderRadius: 'var(--vm-radius-card)', p: 2.5, display: 'flex', gap: 2, alignItems: 'center' }}>
      <TextAvatar size={68} id={String(user.id)} name={displayName || username || accountTexts.fallbackName} color={textField(user.avatar_color) || undefined} />
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h2" variant="h5" sx={{ overflowWrap: 'anywhere' }}>
          {heading}
        </Typography>
        <Typography variant="body2" color="text.secondary" data-testid="identity-line">
          {maskPhone(textField(user.phone))}
          {accountTexts.workspacePrefix}
          {currentWorkspaceName || accountTexts.workspaceUnknown}
        </Typography>
      </Box>
    </Paper>
  );
}
