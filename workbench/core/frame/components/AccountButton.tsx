/*
 * Renders the button that toggles the account menu, choosing its avatar name and its two lines
 * from whichever user fields hold text.
 */
import ExpandMoreOutlined from '@mui/icons-material/ExpandMoreOutlined';
import type { SessionUser } from '../../../../desktop/bridge-types';
import { TextAvatar } from '../../widgets';
import { frameTexts } from './texts';

export interface AccountButtonProps {
  user: SessionUser;
  open: boolean;
  onToggle: () => void;
}

/**
 * Turns anything but a string into '', so the || chains skip missing, null and empty fields alike.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function AccountButton({ user, open, onToggle }: AccountButtonProps) {
  const name = text(user.display_name) || text(user.username) || frameTexts.appName;
  // The company comes first here, while the avatar's name ignores it and stays with the person.
  // With neither a phone nor a username, the second line is left out.
  const firstLine = text(user.company) || text(user.display_name) || frameTexts.defaultMerchant;
  const secondLine = text(user.phone) || text(user.username);
  return (
    <button type="button" className="account-button" aria-haspopup="menu" aria-expanded={open} onClick={onToggle}>
      <TextAvatar id={String(user.id)} name={name} color={text(user.avatar_color) || undefined} size={36} />
      <span className="account-button-lines">
        <span>{firstLine}</span>
        {secondLine && <small>{secondLine}</small>}
      </span>
      <ExpandMoreOutlined fontSize="small" aria-hidden="true" />
    </button>
  );
}
