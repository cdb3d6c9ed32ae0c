// The page of "/create-album": a fresh publish page for each user and workspace.
import { usePageSearchParams } from '../../../core/hooks';
import { useAuth, useWorkspace } from '../../../core/workspace';
import { ProductPublishPage } from './ProductPublishPage';
import '../../shared/products.css';
import './publish.css';

export function ProductEditor() {
  const { user, handleNavigate } = useAuth();
  const { workspace, permissions } = useWorkspace();
  const search = usePageSearchParams();
  const userId = user ? String(user.id) : '';
  const workspaceId = workspace ? String(workspace.id) : '';
  // The key joins both ids, so user 7 in workspace 3 mounts the page under "7:3". A change of
  // either id gives another key, and React then discards the old page with its drafts, messages
  // and refs instead of carrying them over.
  return <ProductPublishPage key={`${userId}:${workspaceId}`} userId={userId} workspaceId={workspaceId} permissions={permissions} search={search} navigate={handleNavigate} />;
}

export default ProductEditor;
