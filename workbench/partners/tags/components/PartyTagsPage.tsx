// The page of "/party-tags": the tag library of customers or suppliers, and the customers'
// authorization groups beside it. It starts afresh on a change of workspace or domain.
import { useAuth, useWorkspace } from '../../../core/workspace';
import { usePageSearchParams } from '../../../core/hooks';
import { PageChrome } from '../../../core/widgets';
import { usePartyRequest } from '../../shared/usePartyRequest';
import { partyDomainOf } from '../model/party-tag';
import { tagPageTexts as texts } from '../texts';
import { TagLibraryScreen } from './TagLibraryScreen';
import '../../shared/chips.css';
import './tags.css';

const editRight = { customer: 'sales.create', supplier: 'procurement.write' } as const;

export function PartyTagsPage() {
  const { user } = useAuth();
  const { workspace, ready, can } = useWorkspace();
  const query = usePageSearchParams();
  const domain = partyDomainOf(query.get('domain'));
  const userId = user ? String(user.id) : '';
  const workspaceId = workspace ? String(workspace.id) : '';
  // The same request the directories' filters hand out; the page needs neither their library nor their groups.
  const request = usePartyRequest(userId, workspaceId, ready && !!user);

  return (
    <main className="party-tags-page wb-desktop-page">
      <PageChrome user={user} />
      {!ready || !user ? (
        <p className="party-loading" role="status">
          {texts.syncingWorkspace}
        </p>
      ) : (
        <TagLibraryScreen
          key={`${workspaceId}:${domain}`}
          request={request}
          domain={domain}
          canEdit={can(editRight[domain])}
          canAuthorize={can('workspace.admin')}
          focusAuthorization={query.get('focus') === 'authorization'}
        />
      )}
    </main>
  );
}

export default PartyTagsPage;
