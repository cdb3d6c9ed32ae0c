// The prices view: the tier cards, the tier dialog, delete and drag order.
import { useRef, useState } from 'react';
import type { ScopedTransport } from '../../core/hooks';
import { deleteTier, saveTierOrder } from '../api/price-tiers-api';
import type { SnackbarLine } from '../hooks/useSnackbar';
import type { TagsAndTiers } from '../hooks/useTagsAndTiers';
import { defaultSellingTier, type PriceTier } from '../model/price-tiers';
import { moveItem } from '../model/tag-tree';
import { tierTexts as texts } from '../shared/texts';
import { saveShownOrder } from '../hooks/save-shown-order';
import { useAskedDelete } from '../hooks/useAskedDelete';
import { ConfirmDialog } from '../shared/ConfirmDialog';
import { PriceTierCard } from './PriceTierCard';
import { PriceTierDialog } from './PriceTierDialog';
import { TagEmptyState } from './TagEmptyState';
import { ViewHeader } from './ViewHeader';

/**
 * Shows the price tiers as draggable cards and handles creating, editing, deleting and reordering
 * them. The list belongs to the data prop, not to this component: a drop writes the new order with
 * setTiers, while a saved dialog calls loadTagsAndTiers for fresh data. The open dialog and the
 * tier awaiting a delete answer are local state. The id under drag lives in a ref that the card's
 * drag start fills and the drop reads once.
 */
export interface PricesViewProps {
  request: ScopedTransport;
  data: TagsAndTiers;
  snackbar: SnackbarLine;
}

export function PricesView({ request, data, snackbar }: PricesViewProps) {
  const { tiers, setTiers, loadTagsAndTiers } = data;
  // Two levels of null: null means no dialog, { tier: null } opens it for a new tier, and { tier }
  // opens it on an existing one.
  const [editing, setEditing] = useState<{ tier: PriceTier | null } | null>(null);
  const removal = useAskedDelete<PriceTier>((item) => deleteTier(request, item.id), snackbar, texts, () => void loadTagsAndTiers());
  const dragged = useRef<number | null>(null);
  const sellingTier = defaultSellingTier(tiers);
  // every() is true for an empty list, so the length test keeps this note from showing beside the
  // empty state.
  const onlySystem = tiers.length > 0 && tiers.every((tier) => tier.system_key);



  // Finds both positions by id in the current list. With ids 4, 7, 9, dragging 4 onto 9 gives from
  // 0 and to 2.
  const drop = async (targetId: number) => {
    const from = tiers.findIndex((tier) => tier.id === dragged.current);
    const to = tiers.findIndex((tier) => tier.id === targetId);
    // Cleared before the early return, so an abandoned or repeated drop cannot reuse the old id.
    // With null here, findIndex gives -1 and the drop is ignored.
    dragged.current = null;
    if (from < 0 || to < 0 || from === to) return;
    const next = moveItem(tiers, from, to);
    // The cards move at once and the request follows, so the user does not wait for the server to
    // see the new order.
    setTiers(next);
    await saveShownOrder(() => saveTierOrder(request, next), snackbar, { saved: texts.orderSaved, failed: texts.orderFailed }, () => void loadTagsAndTiers());
  };

  return (
    <section className="prices-view" aria-label={texts.heading}>
      <ViewHeader heading={texts.heading} intro={texts.intro}>
        <button type="button" className="wb-primary" onClick={() => setEditing({ tier: null })}>
          {texts.create}
        </button>
      </ViewHeader>
      {onlySystem && (
        <div className="prices-ready" role="note">
          <p>
            <strong>{texts.readyBold}</strong>
            {texts.readyText}
          </p>
          <button type="button" onClick={() => setEditing({ tier: null })}>
            {texts.createScene}
          </button>
        </div>
      )}
      {tiers.length === 0 ? (
        <TagEmptyState title={texts.emptyTitle} text={texts.emptyText} action={texts.reload} onAction={() => void loadTagsAndTiers()} />
      ) : (
        <div className="tags-grid">
          {tiers.map((tier) => (
            <PriceTierCard
              key={tier.id}
              tier={tier}
              isDefault={tier.id === sellingTier?.id}
              onEdit={() => setEditing({ tier })}
              onDelete={() => removal.ask(tier)}
              onDragStart={() => {
                // A ref is enough because nothing on screen depends on the dragged id, and setting
                // it causes no render in mid-drag.
                dragged.current = tier.id;
              }}
              onDrop={() => void drop(tier.id)}
            />
          ))}
        </div>
      )}
      {editing && (
        <PriceTierDialog
          key={editing.tier?.id ?? 'new'}
          tier={editing.tier}
          request={request}
          onClose={() => setEditing(null)}
          onSaved={() => {
            // Closing first unmounts the dialog; the reload then runs unawaited behind the visible
            // cards.
            setEditing(null);
            void loadTagsAndTiers();
          }}
        />
      )}
      {removal.asking && (
        <ConfirmDialog text={texts.deleteAsk(removal.asking.name)} busy={removal.deleting} onConfirm={() => void removal.confirm()} onCancel={() => removal.ask(null)} />
      )}
    </section>
  );
}
