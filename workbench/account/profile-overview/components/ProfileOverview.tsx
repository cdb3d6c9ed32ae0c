// "我的": who is signed in, the entries into the profile and the services, the update check, the
// about dialog and the account sheet. It keeps no data of its own.
import type { SessionUser } from '../../../../desktop/bridge-types';
import type { DesktopRequest } from '../../../core/request';
import { AvatarColorEditor } from '../../settings';
import { AccountActionSheet } from '../../../core/sign-in';
import { LegalDocumentDialog } from '../../../core/widgets';
import type { WorkspaceRecord } from '../../../core/workspace';
import { useOverviewDialogs } from '../hooks/useOverviewDialogs';
import { entryGroupsFor, helpRoute, type EntryAction } from '../model/overview-entries';
import { accountIdOf, avatarColorKeyOf, avatarNameOf } from '../model/overview-names';
import { overviewTexts } from '../model/texts';
import { AboutSheet } from './AboutSheet';
import { AccountCard } from './AccountCard';
import { EntryGroupSection } from './EntryGroupSection';
import './profile-overview.css';

export interface ProfileOverviewProps {
  user: SessionUser;
  workspace: WorkspaceRecord;
  /**
   * Handed on to the avatar editor, the account sheet and the legal dialog; the overview sends
   * nothing through it itself.
   */
  request: DesktopRequest;
  onNavigate(route: string): void;
  onCheckVersion(): void;
  /**
   * Passed to the account sheet only. The log-out button on the page just opens that sheet.
   */
  onLogout(): void;
}

/**
 * Entries report their action to choose, which either calls out through a prop or opens the about
 * sheet, while the other buttons set dialog state directly. The groups are worked out from the
 * workspace's permissions on each render, so a changed list shows up with the next one.
 */
export function ProfileOverview({ user, workspace, request, onNavigate, onCheckVersion, onLogout }: ProfileOverviewProps) {
  const dialogs = useOverviewDialogs();

  // Shared by the quick entries and both service groups, so the same action kind behaves alike
  // wherever it is placed.
  const choose = (action: EntryAction) => {
    if (action.kind === 'route') onNavigate(action.route);
    else if (action.kind === 'check-version') onCheckVersion();
    else dialogs.setAboutOpen(true);
  };

  // Each dialog is mounted only while its state is set, so closing it unmounts it and drops what
  // it held. The about sheet and the legal document have separate states and can be open together,
  // with the document later in the markup. Contacting service navigates without closing the about
  // sheet.
  return (
    <div className="profile-overview" data-testid="profile-overview">
      <h1 className="profile-overview-heading">{overviewTexts.title}</h1>
      <AccountCard user={user} workspace={workspace} onEditAvatar={() => dialogs.setAvatarOpen(true)} onChoose={choose} />
      {entryGroupsFor(workspace.permissions).map((group) => (
        <EntryGroupSection key={group.title} group={group} onChoose={choose} />
      ))}
      <div className="profile-account-actions">
        <button type="button" onClick={() => dialogs.setAccountSheet('switch')}>
          {overviewTexts.switchAccount}
        </button>
        <button type="button" className="profile-logout" onClick={() => dialogs.setAccountSheet('logout')}>
          {overviewTexts.logout}
        </button>
      </div>

      {dialogs.avatarOpen && (
        <AvatarColorEditor
          id={accountIdOf(user)}
          name={avatarNameOf(user)}
          color={avatarColorKeyOf(user)}
          request={request}
          onClose={() => dialogs.setAvatarOpen(false)}
        />
      )}
      {dialogs.accountSheet && (
        <AccountActionSheet
          action={dialogs.accountSheet}
          request={request}
          current={user.id}
          onClose={() => dialogs.setAccountSheet(null)}
          onLogout={onLogout}
        />
      )}
      {dialogs.aboutOpen && (
        <AboutSheet onLegal={dialogs.setLegalKind} onContact={() => onNavigate(helpRoute)} onClose={() => dialogs.setAboutOpen(false)} />
      )}
      {dialogs.legalKind && <LegalDocumentDialog kind={dialogs.legalKind} request={request} onClose={() => dialogs.setLegalKind(null)} />}
    </div>
  );
}
