// The page of "/products" and "/albums": waits for the session and workspace, then opens the
// products home of that user and workspace afresh.
import { useContext } from 'react';
import { PageScopeContext, pageScopeValue } from '../../core/hooks';
import { BusinessPageSkeleton, PageChrome } from '../../core/widgets';
import { useAuth, useWorkspace } from '../../core/workspace';
import { productsTexts as texts } from '../shared/texts';
import { ProductsHome } from './ProductsHome';
import '../shared/products.css';

/**
 * Shows a skeleton, a sign-in warning or the products home, depending on session and workspace.
 * The ids become strings and form the key, so switching user or workspace mounts a fresh home with
 * none of the old state. A scope from an outer provider takes precedence over the computed one.
 */
export function ProductsWorkspace() {
  const { user, loading } = useAuth();
  const { workspace, permissions, ready } = useWorkspace();
  const rootScope = useContext(PageScopeContext);
  // Must precede the sign-in check: a signed-in user whose workspace is still pending would
  // otherwise see the warning.
  if (loading || (user && (!ready || !workspace))) return <BusinessPageSkeleton title={texts.title} description={texts.syncing} />;
  if (!user || !workspace) {
    return (
      <main className="products-page wb-desktop-page">
        <PageChrome user={user} />
        <p role="alert" className="products-sign-in">
          {texts.signInWarning} <a href={texts.signInRoute}>{texts.signIn}</a>
        </p>
      </main>
    );
  }
  const userId = String(user.id);
  const workspaceId = String(workspace.id);
  return (
    <ProductsHome
      key={`${userId}:${workspaceId}`}
      userId={userId}
      workspaceId={workspaceId}
      scope={rootScope || pageScopeValue(userId, workspaceId)}
      permissions={permissions}
    />
  );
}

export default ProductsWorkspace;
