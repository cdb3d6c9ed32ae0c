// One catalogue in the list: picture, name, description, count, last change and its actions.
import { formatMonthDay } from '../../../core/hooks';
import { BusinessRecordCard, type RecordMetric } from '../../../core/lists';
import { ProductThumbnail } from '../../shared/ProductThumbnail';
import { isPseudoCatalog, memberCount, type ProductCatalog } from '../model/catalog-list';
import { catalogTexts as texts } from '../model/texts';

/**
 * Renders one catalogue as a record card and ties its buttons to the handlers in actions, each of
 * which receives the whole catalogue. Edit and delete are optional: leaving a handler out hides
 * its button, which is how the caller expresses the user's rights. The picture is handed in ready,
 * so the card loads nothing by itself.
 */
export interface CatalogActions {
  onOpen: (catalog: ProductCatalog) => void;
  onQr: (catalog: ProductCatalog) => void;
  onPpt: (catalog: ProductCatalog) => void;
  /** Only for a user who may edit. */
  onEdit?: (catalog: ProductCatalog) => void;
  onDelete?: (catalog: ProductCatalog) => void;
}

/**
 * Held outside the component, so each render passes the same object.
 */
const thumbnailStyle = { width: 74, height: 82, borderRadius: 12 };

export function CatalogCard({ catalog, picture, actions }: { catalog: ProductCatalog; picture: string; actions: CatalogActions }) {
  // A pseudo catalogue gets the "auto updated" status and shows neither edit nor delete, even when
  // the handlers are given; opening, QR and PPT remain.
  const pseudo = isPseudoCatalog(catalog);
  const metrics: RecordMetric[] = [{ label: texts.metricProducts, value: texts.productCount(memberCount(catalog)) }];
  // Without a change date the card has one metric only, instead of an empty or invalid date.
  if (catalog.updated_at) metrics.push({ label: texts.metricUpdated, value: formatMonthDay(catalog.updated_at) });
  return (
    <BusinessRecordCard
      tone="gold"
      label={texts.cardLabel}
      title={catalog.name}
      subtitle={catalog.description || texts.subtitleFallback}
      status={pseudo ? texts.autoUpdated : undefined}
      metrics={metrics}
      image={<ProductThumbnail src={picture} name={catalog.name} style={thumbnailStyle} />}
      onOpen={() => actions.onOpen(catalog)}
      actions={
        <>
          <button type="button" onClick={() => actions.onQr(catalog)}>
            {texts.qr}
          </button>
          <button type="button" onClick={() => actions.onPpt(catalog)}>
            {texts.ppt}
          </button>
          {!pseudo && actions.onEdit && (
            <button type="button" aria-label={texts.editLabel} title={texts.editTip} onClick={() => actions.onEdit?.(catalog)}>
              ✎
            </button>
          )}
          {!pseudo && actions.onDelete && (
            <button type="button" aria-label={texts.deleteLabel} title={texts.deleteTip} onClick={() => actions.onDelete?.(catalog)}>
              ⌫
            </button>
          )}
        </>
      }
    />
  );
}
