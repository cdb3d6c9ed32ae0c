// The one part of the sales page that exists so far: "/sales?action=access" opens the visitor codes.
import type { FunctionComponent } from 'react';
import { usePageContext, usePageSearchParams } from '../../hooks';
import { AccessCodesDialog } from '../../../products';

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
