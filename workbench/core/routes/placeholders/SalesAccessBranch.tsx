// The one part of the sales page that exists so far: "/sales?action=access" opens the visitor codes.
import type { FunctionComponent } from 'react';
import { lazyComponent, usePageContext, usePageSearchParams } from '../../hooks';

// Loaded on first use, so that the products page stays a chunk of its own.
const AccessCodesDialog = lazyComponent<{ onClose: () => void }>(async () => (await import('../../../products')).AccessCodesDialog);

export function withAccessDialog(Page: FunctionComponent): FunctionComponent {
  function SalesPage() {
    const query = usePageSearchParams();
    const { navigate } = usePageContext();
    return (
      <>
        <Page />
        {query.get('action') === 'access' && <AccessCodesDialog onClose={() => navigate('/sales', true)} />}
      </>
    );
  }
  return SalesPage;
}
