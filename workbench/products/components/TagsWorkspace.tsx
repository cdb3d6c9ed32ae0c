// Product tags and price tiers, shown by the products page for its tabs "tags" and "prices".
import { useAuth, useWorkspace } from '../../core/workspace';
import { useScopedTransport } from '../../core/hooks';
import { useSnackbar } from '../hooks/useSnackbar';
import { useTagsAndTiers } from '../hooks/useTagsAndTiers';
import { MessageBar } from './MessageBar';
import { PricesView } from './PricesView';
import { TagsView } from './TagsView';

export interface TagsWorkspaceProps {
  forcedTab: 'tags' | 'prices';
  embedded: boolean;
  onBack?(): void;
  onShowProducts?(tagId: number): void;
}

/**
 * Builds a key from user, workspace and readiness, such as "7:3:true". When one part changes,
 * React mounts a new body, and the search text, open dialogs and loaded data of the old one are
 * gone.
 */
export function TagsWorkspace({ forcedTab, onBack, onShowProducts }: TagsWorkspaceProps) {
  const { user } = useAuth();
  const { workspace, ready } = useWorkspace();
  // An empty string stands for "nobody signed in" and keeps the transport below switched off.
  const userId = user ? String(user.id) : '';
  const workspaceId = workspace ? String(workspace.id) : '';
  // A change of user or workspace starts the views afresh.
  return <TagsWorkspaceBody key={`${userId}:${workspaceId}:${ready}`} forcedTab={forcedTab} userId={userId} workspaceId={workspaceId} ready={ready} onBack={onBack} onShowProducts={onShowProducts} />;
}

interface BodyProps extends Omit<TagsWorkspaceProps, 'embedded'> {
  userId: string;
  workspaceId: string;
  ready: boolean;
}

function TagsWorkspaceBody({ forcedTab, userId, workspaceId, ready, onBack, onShowProducts }: BodyProps) {
  // The transport is enabled only once the workspace is ready and a user is known; both ids define
  // its scope.
  const request = useScopedTransport(userId, workspaceId, ready && userId !== '');
  // Held above the two tabs, whose name is not in the key, so switching between tags and prices
  // keeps the same data.
  const data = useTagsAndTiers(request);
  // One message line for both views; MessageBar below shows what either of them reports.
  const snackbar = useSnackbar();
  return (
    <div className="tags-workspace">
      {onBack && (
        <button type="button" className="tags-back" onClick={onBack}>
          ‹ 返回商品库
        </button>
      )}
      {forcedTab === 'tags' ? (
        <TagsView request={request} data={data} snackbar={snackbar} onShowProducts={onShowProducts} />
      ) : (
        <PricesView key={workspaceId} request={request} data={data} snackbar={snackbar} />
      )}
      <MessageBar line={snackbar} />
    </div>
  );
}

export default TagsWorkspace;
