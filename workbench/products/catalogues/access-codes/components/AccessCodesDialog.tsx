// "访客码管理": the visitor codes panel over the products and tags of the current workspace.
import { useEffect, useState } from 'react';
import { useScopedTransport } from '../../../../core/hooks';
import { OverlayPortal } from '../../../../core/widgets';
import { useAuth, useWorkspace } from '../../../../core/workspace';
import { flattenTagTree } from '../../../model/showcase';
import type { TaggedProduct } from '../model/access-codes';
import type { CreatorTag } from './AccessCodeCreator';
import { SelectionAccessPanel } from './SelectionAccessPanel';

/**
 * Opens the visitor code panel in an overlay and feeds it with the products and tags of the
 * current workspace. Both lists are fetched here through a transport scoped to user and workspace,
 * then passed down together with that transport, so the panel's own calls run in the same scope.
 * The panel is mounted only when both user and workspace are known.
 */
export const accessDialogTexts = {
  title: '访客码管理',
  caption: '邀请私密客户查看商品并选品',
  close: '关闭访客码管理',
} as const;

export function AccessCodesDialog({ onClose }: { onClose: () => void }) {
  const { user } = useAuth();
  const { workspace } = useWorkspace();
  // Hooks cannot be called conditionally, so a missing user or workspace is passed as an empty id,
  // with the last argument false.
  const request = useScopedTransport(String(user?.id ?? ''), String(workspace?.id ?? ''), Boolean(user && workspace));
  const [albums, setAlbums] = useState<TaggedProduct[]>([]);
  const [tags, setTags] = useState<CreatorTag[]>([]);

  // The two loads are independent: if one fails, its list keeps its former value, empty at first,
  // and the other still arrives.
  useEffect(() => {
    if (!user || !workspace) return;
    let current = true;
    request<unknown>('/api/albums?limit=500').then(
      (answer) => current && setAlbums(Array.isArray(answer) ? (answer as TaggedProduct[]) : []),
      () => undefined,
    );
    request<unknown>('/api/tags/tree').then(
      (answer) => current && setTags(flattenTagTree(answer)),
      () => undefined,
    );
    // Answers that arrive after a workspace change or after closing are dropped, so they cannot
    // overwrite newer lists.
    return () => void (current = false);
  }, [request, user, workspace]);

  return (
    <OverlayPortal onClose={onClose}>
      <section className="wb-dialog access-dialog" role="dialog" aria-modal="true" aria-label={accessDialogTexts.title}>
        <header className="access-dialog-head">
          <div>
            <h2>{accessDialogTexts.title}</h2>
            <p>{accessDialogTexts.caption}</p>
          </div>
          <button type="button" aria-label={accessDialogTexts.close} onClick={onClose}>
            ×
          </button>
        </header>
        {user && workspace && <SelectionAccessPanel albums={albums} tags={tags} request={request} />}
      </section>
    </OverlayPortal>
  );
}
