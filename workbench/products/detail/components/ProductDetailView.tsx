// The body of the product page: bar, gallery, identity, price cards, quick edits, introduction,
// catalogues, recommendations, performance, change history, neighbours and footer.
import { useState, type KeyboardEvent, type ReactNode } from 'react';
import CollectionsBookmarkOutlined from '@mui/icons-material/CollectionsBookmarkOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import FavoriteBorderOutlined from '@mui/icons-material/FavoriteBorderOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import TrendingUpOutlined from '@mui/icons-material/TrendingUpOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { isVisualMedia } from '../../../core/uploads';
import type { JsonRequest } from '../../audience';
import { formatAmountOrUnset, type FieldMode, type ProductMedia, type ProductRecord } from '../../editing';
import type { CatalogueRecord } from '../../editing/model/field-form';
import { ProductThumbnail } from '../../shared/ProductThumbnail';
import type { BrowseOrder, BrowseNeighbours } from '../../model/browse-order';
import { saleStatusLabel, serviceTimeText, tagColorOf } from '../model/detail-labels';
import { detailTexts as texts } from './texts';
import { ProductGallery } from './ProductGallery';

/**
 * Everything but the pictures arrives ready to draw: the parent keeps the records, the dialogs and
 * the routing, and the view reports what the user wants through the callbacks. Its own state is
 * three display switches: business figures shown, introduction unfolded, history open. `can`
 * decides which parts appear or react to clicks, and `request` and `scope` are only handed on to
 * the gallery.
 */
export interface ProductDetailViewProps {
  product: ProductRecord;
  media: readonly ProductMedia[];
  catalogues: readonly CatalogueRecord[];
  /**
   * Finished label text, not the mode. The parent builds it from the audience's loading flag,
   * error and mode, so it has something to show before the audience has arrived.
   */
  visibility: string;
  /**
   * Empty while the audience is loading or has failed. Names can repeat, because groups that can't
   * be resolved share one fallback text; that is why the badge keys add the position to the name.
   */
  groupNames: readonly string[];
  can(permission: string): boolean;
  request: JsonRequest;
  /**
   * Identifies the page's user, workspace, permissions and product. The gallery goes back to its
   * first picture when this string changes.
   */
  scope: string;
  /**
   * With null, the neighbour buttons show no name or picture, and the text between them says there
   * is no list to browse.
   */
  browse: BrowseOrder | null;
  /**
   * `index` counts from zero and is negative when the product has no place in the list. The view
   * adds one for display, so index 4 of total 20 reads "5 / 20". A null `previous` or `next`
   * disables that button.
   */
  neighbours: BrowseNeighbours;
  onBack(): void;
  /**
   * Names the one field dialog to open; the parent holds a single mode, so a new one replaces the
   * last.
   */
  onAction(mode: FieldMode): void;
  onShare(): void;
  onRecommend(): void;
  onEdit(): void;
  onMore(): void;
  onSibling(id: number): void;
}

/**
 * The title serves as heading and as the region's accessible name, while the icon is hidden from
 * screen readers. `action` may be `false`, as in `canEdit && <button>`: React renders nothing for
 * it, so callers need no else branch.
 */
function Section({ title, icon, action, children }: { title: string; icon: ReactNode; action?: ReactNode; children: ReactNode }) {
  return (
    <section className="detail-section" aria-label={title}>
      <header>
        <h3>
          <span aria-hidden="true">{icon}</span> {title}
        </h3>
        {action}
      </header>
      {children}
    </section>
  );
}

/**
 * `label` and `small` arrive by spreading a texts entry, as in `{...texts.cost}`, so these names
 * must stay equal to the keys of those entries.
 */
interface PriceCardProps {
  label: string;
  small: string;
  value: string;
  main?: boolean;
  /**
   * Null makes the card plain text. It has to be passed explicitly, so each use of the card states
   * who may open it.
   */
  onOpen: (() => void) | null;
}

/**
 * The card is a `div` that becomes a button only with `onOpen`: role, tab stop, handlers and
 * accessible name are spread in together or not at all. A read-only card is therefore no keyboard
 * stop. The accessible name joins label and value and leaves out `small`.
 */
function PriceCard({ label, small, value, main = false, onOpen }: PriceCardProps) {
  // A browser doesn't turn key presses into clicks for a `div`, even one with the button role, so
  // Enter and Space are handled here.
  const keys = (event: KeyboardEvent) => {
    if (onOpen && (event.key === 'Enter' || event.key === ' ')) {
      // Without this, Space would also scroll the page.
      event.preventDefault();
      onOpen();
    }
  };
  return (
    <div
      className={`detail-price-card${main ? ' is-main' : ''}${onOpen ? ' is-clickable' : ''}`}
      {...(onOpen ? { role: 'button', tabIndex: 0, onClick: onOpen, onKeyDown: keys, 'aria-label': `${label} ${value}` } : {})}
    >
      <span>
        {label} <small>{small}</small>
      </span>
      <strong>{value}</strong>
    </div>
  );
}

/**
 * The button works from the id alone; the lookup only adds a picture and a name. A null id
 * disables it, and the check in the click handler also narrows the type, so `onSibling` gets a
 * number.
 */
function Neighbour({ label, id, browse, onSibling }: { label: string; id: number | null; browse: BrowseOrder | null; onSibling(id: number): void }) {
  // Stays undefined for a null id, a missing browse list or an id not in the list; the button then
  // shows its bare label.
  const known = id === null ? undefined : browse?.products.find((item) => item.id === id);
  return (
    <button type="button" className="detail-neighbour" disabled={id === null} onClick={() => id !== null && onSibling(id)}>
      {known && <ProductThumbnail src={known.thumbnail_url ?? ''} name={known.name} className="detail-neighbour-picture" />}
      <span>
        {label}
        {known && <small>{known.name}</small>}
      </span>
    </button>
  );
}

export function ProductDetailView(props: ProductDetailViewProps) {
  const { product, media, catalogues, visibility, groupNames, can, request, scope, browse, neighbours } = props;
  // Hides the price cards and the whole performance section together. It is a display switch and
  // grants nothing: the cost, sale and stock figures inside still need their own read permission.
  const [businessShown, setBusinessShown] = useState(true);
  // Toggles only the `is-cut` class; the full description is in the page either way, and
  // shortening it is left to the style sheet.
  const [fullText, setFullText] = useState(false);
  // Adds the creation time below the update time, which is visible in both states.
  const [historyOpen, setHistoryOpen] = useState(false);
  // Governs the more button, the edit links, the quick edits, the footer's edit button and opening
  // the cost and sale cards. The stock card is apart: it opens with `inventory.write`, so a user
  // may change stock without being able to edit the product.
  const canEdit = can('product.edit');
  // Returns a handler instead of acting: `open('tags')` during render only builds the function,
  // and the click calls `onAction('tags')`.
  const open = (mode: FieldMode) => () => props.onAction(mode);
  // The badges beside the status take the first four, while the quick edit and the chips list them
  // all: six tags give four badges and six chips.
  const tags = product.tags ?? [];
  // `||` makes an empty unit fall back as well as a missing one. Only the stock card uses it; the
  // performance section shows the bare number.
  const unit = product.unit || texts.unitFallback;
  // Membership is read from the catalogue's side, through its `album_ids`; a catalogue without
  // that list counts as not containing the product. The section lists at most three names but
  // counts them all: five joined catalogues give three rows and `joinedCount(5)`. The row for all
  // products is fixed and not part of this count.
  const joined = catalogues.filter((catalogue) => (catalogue.album_ids ?? []).includes(product.id));
  // Worked out once because the identity badge and the quick edit must show the same text.
  const status = saleStatusLabel(product.is_on_sale);

  // The empty `span` in the bar takes the more button's place for users who can't edit, so the bar
  // keeps three children. Missing figures differ on purpose of meaning: absent views show a dash,
  // absent sales and stock show 0. Parts without permission are left out, except the quick edits,
  // which stay readable but disabled.
  return (
    <div className="detail-body" data-testid="android-aligned-product-detail">
      <div className="detail-bar">
        <button type="button" className="detail-back" onClick={props.onBack}>
          ‹ {texts.back}
        </button>
        <h1>{texts.title}</h1>
        {canEdit ? (
          <button type="button" className="detail-more" aria-label={texts.more} onClick={props.onMore}>
            ⋯
          </button>
        ) : (
          <span />
        )}
      </div>

      <div className="detail-columns">
        <div className="detail-media-column">
          <ProductGallery photos={media.filter(isVisualMedia)} cover={product.cover_image_url} name={product.name} request={request} scope={scope} />
          <button type="button" className="wb-secondary detail-share" onClick={props.onShare}>
            {texts.share}
          </button>
        </div>

        <div className="detail-info-column">
          <section className="detail-identity">
            <div className="detail-badges">
              <span className="detail-badge is-status">{status}</span>
              {tags.slice(0, 4).map((tag) => (
                <span key={tag.id} className="detail-badge" style={{ color: tagColorOf(tag.color) }}>
                  {tag.name}
                </span>
              ))}
            </div>
            <h2 className="detail-name">{product.name}</h2>
            <p className="detail-visibility">
              ◈ {visibility}
              {groupNames.map((name, at) => (
                <span key={`${name}-${at}`} className="detail-badge">
                  {name}
                </span>
              ))}
              {canEdit && (
                <button type="button" className="edit-link-button" onClick={open('visibility')}>
                  {texts.visibilitySet}
                </button>
              )}
            </p>
            <p className="detail-code">
              {product.product_code || texts.noCode}
              {product.specification ? ` · ${product.specification}` : ''}
              <button type="button" className="detail-eye" aria-label={businessShown ? texts.hideBusiness : texts.showBusiness} onClick={() => setBusinessShown((shown) => !shown)}>
                {businessShown ? <VisibilityOutlined fontSize="inherit" /> : <VisibilityOffOutlined fontSize="inherit" />}
              </button>
            </p>
          </section>

          {businessShown && (
            <div className="detail-price-cards">
              {can('product.supply_info.read') && (
                <PriceCard {...texts.cost} value={formatAmountOrUnset(product.cost)} onOpen={canEdit ? open('cost') : null} />
              )}
              {can('product.sale_info.read') && <PriceCard {...texts.sale} main value={formatAmountOrUnset(product.price)} onOpen={canEdit ? open('sale') : null} />}
              {can('inventory.read') && (
                <PriceCard {...texts.stock} value={`${product.stock ?? 0} ${unit}`} onOpen={can('inventory.write') ? open('stock') : null} />
              )}
            </div>
          )}

          <Section title={texts.quick} icon={<EditOutlined fontSize="inherit" />}>
            <div className="detail-quick">
              <button type="button" disabled={!canEdit} onClick={open('tags')}>
                <span>{texts.quickTags}</span>
                <strong>{tags.length ? tags.map((tag) => tag.name).join('、') : texts.noTags}</strong>
              </button>
              <button type="button" disabled={!canEdit} onClick={open('status')}>
                <span>{texts.quickStatus}</span>
                <strong>{status}</strong>
              </button>
            </div>
          </Section>

          <Section
            title={texts.introduction}
            icon={<NotesOutlined fontSize="inherit" />}
            action={
              canEdit && (
                <button type="button" className="edit-link-button" onClick={open('description')}>
                  {texts.introductionEdit}
                </button>
              )
            }
          >
            <p className={`detail-description${fullText ? '' : ' is-cut'}`} onClick={() => setFullText((shown) => !shown)}>
              {product.description || texts.noIntroduction}
            </p>
            <div className="detail-tag-chips">
              {tags.map((tag) => (
                <span key={tag.id} className="detail-chip" style={{ borderColor: tagColorOf(tag.color), color: tagColorOf(tag.color) }}>
                  {tag.name}
                </span>
              ))}
            </div>
          </Section>

          <Section
            title={texts.catalogues}
            icon={<CollectionsBookmarkOutlined fontSize="inherit" />}
            action={
              canEdit && (
                <button type="button" className="edit-link-button" onClick={open('catalogs')}>
                  {texts.cataloguesManage}
                </button>
              )
            }
          >
            <ul className="detail-catalogues">
              <li>
                <span>{texts.allCatalogues}</span>
                <em>{texts.autoIncluded}</em>
              </li>
              {joined.slice(0, 3).map((catalogue) => (
                <li key={catalogue.id}>
                  <span>{catalogue.name}</span>
                  <em>{texts.joined}</em>
                </li>
              ))}
            </ul>
            <p className="detail-muted">{joined.length > 0 ? texts.joinedCount(joined.length) : texts.notJoined}</p>
          </Section>

          {can('sales.create') && (
            <Section title={texts.recommend} icon={<FavoriteBorderOutlined fontSize="inherit" />}>
              <p className="detail-muted">{texts.recommendText}</p>
              <button type="button" className="wb-secondary" onClick={props.onRecommend}>
                {texts.recommendOpen}
              </button>
            </Section>
          )}

          {businessShown && (
            <Section title={texts.performance} icon={<TrendingUpOutlined fontSize="inherit" />}>
              <dl className="detail-counters">
                <div>
                  <dt>{texts.views}</dt>
                  <dd>{product.views ?? '—'}</dd>
                </div>
                {can('product.sale_info.read') && (
                  <div>
                    <dt>{texts.sales}</dt>
                    <dd>{product.sales ?? 0}</dd>
                  </div>
                )}
                {can('inventory.read') && (
                  <div>
                    <dt>{texts.currentStock}</dt>
                    <dd>{product.stock ?? 0}</dd>
                  </div>
                )}
              </dl>
            </Section>
          )}

          <Section
            title={texts.history}
            icon={<HistoryOutlined fontSize="inherit" />}
            action={
              <button type="button" className="edit-link-button" onClick={() => setHistoryOpen((shown) => !shown)}>
                {historyOpen ? texts.historyFold : texts.historyExpand}
              </button>
            }
          >
            <ul className="detail-history">
              <li>
                <span>{texts.historyUpdated}</span>
                <time>{serviceTimeText(product.updated_at)}</time>
              </li>
              {historyOpen && (
                <li>
                  <span>{texts.historyCreated}</span>
                  <time>{serviceTimeText(product.created_at)}</time>
                </li>
              )}
            </ul>
          </Section>

          <nav className="detail-neighbours" aria-label={texts.browse}>
            <Neighbour label={texts.previous} id={neighbours.previous} browse={browse} onSibling={props.onSibling} />
            <span>{browse && neighbours.index >= 0 ? `${neighbours.index + 1} / ${neighbours.total}` : texts.browseNone}</span>
            <Neighbour label={texts.next} id={neighbours.next} browse={browse} onSibling={props.onSibling} />
          </nav>
        </div>
      </div>

      <footer className="detail-footer">
        <button type="button" className="wb-secondary" onClick={props.onShare}>
          {texts.share}
        </button>
        {canEdit && (
          <button type="button" className="wb-primary" onClick={props.onEdit}>
            {texts.edit}
          </button>
        )}
      </footer>
    </div>
  );
}
