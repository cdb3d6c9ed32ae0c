// The page of "/products/industry": the panel for members who may read products, made anew for
// each workspace.
import { usePageRouter, useScopedTransport } from '../../../core/hooks';
import { useAuth, useWorkspace } from '../../../core/workspace';
import { industryTexts as texts } from '../model/texts';
import { IndustryTemplatesPanel } from './IndustryTemplatesPanel';

export function IndustryTemplatesPage() {
  const { user } = useAuth();
  const { workspace, ready, can } = useWorkspace();
  const router = usePageRouter();
  const userId = user ? String(user.id) : '';
  const workspaceId = workspace ? String(workspace.id) : '';
  // Hooks must run in the same order on each render, so the transport is made before the early
  // return below.
  const request = useScopedTransport(userId, workspaceId, ready && userId !== '');
  // A member without the read permission sees the same text as during loading.
  if (!ready || !can('product.sale_info.read')) return <p className="industry-syncing">{texts.syncing}</p>;
  // The key joins user and workspace, so a change of either mounts a new panel and no suggestion
  // or open dialog carries over.
  return <IndustryTemplatesPanel key={`${userId}:${workspaceId}`} request={request} canEdit={can('product.edit')} onBack={() => router.push('/products')} />;
}

export default IndustryTemplatesPage;
