// The preview mode below its head: the showcase, the cart at the bottom and the sheet it makes.
import { useMemo } from 'react';
import { lazyComponent } from '../../../core/hooks';
import { useAuth } from '../../../core/workspace';
import { ConfirmDialog } from '../../shared/ConfirmDialog';
import type { Severity } from '../../hooks/useSnackbar';
import type { FlatTag, ShowcaseProduct } from '../../model/showcase';
import { ProductShowcase } from '../../showcase';
import { useSelectionSheet } from '../hooks/useSelectionSheet';
import { readShowcaseView } from '../model/showcase-view';
import { salesRouteOf, sheetTexts as texts } from '../model/texts';
import { SheetCreatedDialog } from './SheetCreatedDialog';

/**
 * Both cart parts come through a dynamic import, and nothing is rendered in their place while they
 * load.
 */
const SelectionCartBar = lazyComponent(async () => (await import('../../selection-cart')).SelectionCartBar, { loading: () => null });
const SelectionCartDialog = lazyComponent(async () => (await import('../../selection-cart')).SelectionCartDialog, { loading: () => null });

/**
 * The two load flags serve different parts: loading switches the showcase to its status line,
 * while productsReady holds back the prefill from the draft.
 */
export interface PreviewSelectionProps {
  userId: string;
  workspaceId: string;
  products: readonly ShowcaseProduct[];
  tags: readonly FlatTag[];
  loading: boolean;
  productsReady: boolean;
  inbound: boolean;
  notify(text: string, severity: Severity): void;
  navigate(route: string): void;
}

/**
 * useSelectionSheet holds the state, and this component only wires it up. The showcase and the
 * cart change the same picks through setPicks, so a quantity set in one shows in the other.
 */
export function PreviewSelection({ userId, workspaceId, products, tags, loading, productsReady, inbound, notify, navigate }: PreviewSelectionProps) {
  const { user } = useAuth();
  // An account without a string username gives '', and the hook's submit then returns without
  // sending anything.
  const username = typeof user?.username === 'string' ? user.username : '';
  // The stored view is looked up by username, or by userId when that is empty. Storage is read
  // again only when one of them changes or the component mounts anew, so a preference changed
  // meanwhile does not switch the view at once.
  const viewMode = useMemo(() => readShowcaseView(username || userId), [username, userId]);
  const sheet = useSelectionSheet({ userId, workspaceId, username, inbound, productsReady, products, notify });

  return (
    <>
      <ProductShowcase
        products={products}
        tags={tags}
        picks={sheet.picks}
        onPicksChange={sheet.setPicks}
        watermark={texts.watermark}
        loading={loading}
        viewMode={viewMode}
      />
      {user && (
        <>
          <SelectionCartBar picks={sheet.picks} caption={texts.cartCaption} onOpen={() => sheet.setCartOpen(true)} />
          {sheet.cartOpen && (
            <SelectionCartDialog
              open
              picks={sheet.picks}
              onPicksChange={sheet.setPicks}
              customerName={sheet.customerName}
              onCustomerName={sheet.setCustomerName}
              note={sheet.note}
              onNote={sheet.setNote}
              onClose={() => sheet.setCartOpen(false)}
              onClear={sheet.askClear}
              onSubmit={() => void sheet.submit()}
              submitting={sheet.submitting}
              title={texts.cartTitle}
              submitLabel={texts.submitLabel}
            />
          )}
          {sheet.askingClear && <ConfirmDialog text={texts.clearAsk} onConfirm={sheet.clear} onCancel={sheet.cancelClear} />}
          {sheet.created && (
            <SheetCreatedDialog
              sheet={sheet.created}
              notify={notify}
              onClose={sheet.forgetCreated}
              onDone={sheet.finish}
              onContinue={() => {
                // Unlike onDone, this way out leaves the picks, customer name and note in the
                // hook's state. The number is taken from this render's sheet, and forgetCreated
                // then closes the dialog before the route changes.
                const number = sheet.created?.number ?? '';
                sheet.forgetCreated();
                navigate(salesRouteOf(number));
              }}
            />
          )}
        </>
      )}
    </>
  );
}
