// Who is signed in and in which workspace, with the avatar button and the quick entries.
import type { SessionUser } from '../../../../desktop/bridge-types';
import { SURFACE_TONE_ATTRIBUTE } from '../../../core/theme';
import { TextAvatar } from '../../../core/widgets';
import type { WorkspaceRecord } from '../../../core/workspace';
import { quickEntries, type EntryAction } from '../model/overview-entries';
import { accountIdOf, avatarColorKeyOf, avatarNameOf, overviewTitleOf, workspaceLineOf } from '../model/overview-names';
import { overviewTexts } from '../model/texts';
import { OverviewEntryButton } from './OverviewEntryButton';

export interface AccountCardProps {
  user: SessionUser;
  workspace: WorkspaceRecord;
  /**
   * Opens the colour editor, which the page renders; the card itself changes nothing on the
   * account.
   */
  onEditAvatar(): void;
  onChoose(action: EntryAction): void;
}

/**
 * Derives its texts from the two records on each render. The avatar and the title follow different
 * fallback orders, so a user with both names shows an avatar for 林小满 beside the title 林家商行. The
 * quick entries do not depend on the workspace's permissions.
 */
export function AccountCard({ user, workspace, onEditAvatar, onChoose }: AccountCardProps) {
  // The tone attribute's name is an imported constant, and JSX takes a computed attribute name
  // only through a spread object. The entries are keyed by title, so titles must stay unique
  // within the list.
  return (
    <section className="profile-account-card" data-testid="profile-account-card" {...{ [SURFACE_TONE_ATTRIBUTE]: 'identity' }}>
      <div className="profile-account-who">
        <button type="button" className="profile-avatar-button" aria-label={overviewTexts.avatarButton} onClick={onEditAvatar}>
          <TextAvatar id={accountIdOf(user)} name={avatarNameOf(user)} color={avatarColorKeyOf(user)} size={56} />
        </button>
        <div className="profile-account-names">
          <h2 className="profile-account-title">{overviewTitleOf(user)}</h2>
          <p className="profile-account-line">{workspaceLineOf(user, workspace)}</p>
        </div>
      </div>
      <div className="profile-quick-entries">
        {quickEntries.map((entry) => (
          <OverviewEntryButton key={entry.title} entry={entry} onChoose={onChoose} />
        ))}
      </div>
    </section>
  );
}
