/*
 * Builds the account menu from a fixed list of areas, filtered by permission, and reports the
 * choice through callbacks. Area entries close the menu and then navigate; log-out only calls
 * onLogout.
 */
import { isAreaAllowed } from '../model/navigation';
import { accountMenuTexts, frameTexts } from './texts';

export interface AccountMenuProps {
  permissions: readonly string[];
  onWorkspace: (area: string) => void;
  onLogout: () => void;
  onClose: () => void;
}

export function AccountMenu({ permissions, onWorkspace, onLogout, onClose }: AccountMenuProps) {
  // Profile and tools are open to everyone. Team asks for workspace.admin directly, while partners
  // goes through the shared area rule.
  const entries = [
    { area: 'profile', label: accountMenuTexts.profile, shown: true },
    { area: 'team', label: accountMenuTexts.team, shown: permissions.includes('workspace.admin') },
    { area: 'partners', label: accountMenuTexts.partners, shown: isAreaAllowed('partners', permissions) },
    { area: 'tools', label: accountMenuTexts.tools, shown: true },
  ];
  return (
    <div className="frame-popover account-menu" role="menu" aria-label={frameTexts.accountMenu}>
      {entries
        .filter((entry) => entry.shown)
        .map((entry) => (
          <button
            key={entry.area}
            type="button"
            role="menuitem"
            onClick={() => {
              // The menu closes before the area opens, so it does not stay over the new page.
              onClose();
              onWorkspace(entry.area);
            }}
          >
            {entry.label}
          </button>
        ))}
      <button type="button" role="menuitem" className="account-menu-logout" onClick={onLogout}>
        {accountMenuTexts.logout}
      </button>
    </div>
  );
}
