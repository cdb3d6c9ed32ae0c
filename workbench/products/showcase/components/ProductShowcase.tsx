// The customer-style view of the preview mode: filter by tag or text, then pick with the stepper
// or in the detail dialog. The page owns the picks; every change hands it the whole new map.
import { useEffect, useMemo, useState } from 'react';
import type { FlatTag, ShowcaseProduct } from '../../model/showcase';
import { stepPick, withQuantity, type SelectionPicks } from '../model/picks';
import { filterShowcase, listPageCount, showcasePaging, tagSidebar } from '../model/showcase-listing';
import { showcaseTexts as texts } from './texts';
import { ShowcaseCard } from './ShowcaseCard';
import { ShowcaseDetailDialog } from './ShowcaseDetailDialog';
import { TagChips, TagSidebar, type TagChoice } from './TagSidebar';

export type ShowcaseView = 'card' | 'list';

/**
 * The picks are controlled from outside: a step or a dialog choice shows only once the parent
 * passes the changed map back in.
 */
export interface ProductShowcaseProps {
  products: readonly ShowcaseProduct[];
  tags: readonly FlatTag[];
  picks: SelectionPicks;
  onPicksChange(picks: SelectionPicks): void;
  watermark: string;
  loading: boolean;
  viewMode: ShowcaseView;
}

/**
 * Search text and tag narrow the products to matches, and the view mode then decides which slice
 * of them is drawn. The pick handlers build a new map from the current picks and leave storing it
 * to the parent.
 */
export function ProductShowcase({ products, tags, picks, onPicksChange, watermark, loading, viewMode }: ProductShowcaseProps) {
  const [search, setSearch] = useState('');
  const [tag, setTag] = useState<TagChoice>(null);
  // Used by the card view alone, as listPage is by the list view.
  const [shownCards, setShownCards] = useState<number>(showcasePaging.cardStep);
  const [listPage, setListPage] = useState(1);
  // Keeps the id and not the product, so the dialog shows the current data after the products are
  // reloaded.
  const [detailId, setDetailId] = useState<number | null>(null);

  // Counts cover all products, so they do not move while the user searches or chooses a tag.
  const sidebar = useMemo(() => tagSidebar(products, tags), [products, tags]);
  const matches = useMemo(() => filterShowcase(products, search, tag), [products, search, tag]);
  // Trimmed for the reset below: a space typed before or after the text does not send the user
  // back to the start.
  const trimmed = search.trim();
  // Starts again at the first cards or page when the filter, the view or the number of products
  // changes. It watches products.length and not the array, so a reload that brings the same number
  // of products keeps the user's place.
  useEffect(() => {
    setShownCards(showcasePaging.cardStep);
    setListPage(1);
  }, [trimmed, tag, products.length, viewMode]);

  const pages = listPageCount(matches.length);
  // The effect resets listPage only after a render, so a smaller result can briefly meet a page
  // number that is too high. On page 3 with matches down to 51, this gives page 2.
  const page = Math.min(listPage, pages);
  // Cards grow from the start of the matches, while the list shows one window: with 50 per page,
  // page 2 is slice(50, 100).
  const shown =
    viewMode === 'card' ? matches.slice(0, shownCards) : matches.slice((page - 1) * showcasePaging.listPageSize, page * showcasePaging.listPageSize);
  // Looked up among all products, not just the matches. If the product has gone from the list,
  // this is null and the dialog is not drawn.
  const detail = detailId === null ? null : (products.find((product) => product.id === detailId) ?? null);

  return (
    <section className="showcase" aria-label={texts.listLabel}>
      <TagSidebar model={sidebar} chosen={tag} onChoose={setTag} />
      <div className="showcase-main">
        <TagChips model={sidebar} chosen={tag} onChoose={setTag} />
        <div className="showcase-search">
          <input type="search" aria-label={texts.searchPlaceholder} placeholder={texts.searchPlaceholder} value={search} onChange={(event) => setSearch(event.target.value)} />
          <span className="showcase-count">{texts.matches(matches.length)}</span>
        </div>
        {loading ? (
          <p className="showcase-status" role="status">
            {texts.loading}
          </p>
        ) : matches.length === 0 ? (
          <div className="showcase-empty">
            <strong>{texts.emptyTitle}</strong>
            <p>{texts.emptyText}</p>
          </div>
        ) : (
          <div className={viewMode === 'card' ? 'showcase-grid' : 'showcase-list'}>
            {shown.map((product) => (
              <ShowcaseCard
                key={product.id}
                product={product}
                quantity={picks.get(product.id)?.quantity ?? 0}
                watermark={watermark}
                onOpen={() => setDetailId(product.id)}
                onStep={(step) => onPicksChange(stepPick(picks, product, step))}
              />
            ))}
          </div>
        )}
        {!loading && viewMode === 'card' && matches.length > shownCards && (
          <button type="button" className="showcase-more" onClick={() => setShownCards((count) => count + showcasePaging.cardStep)}>
            {texts.loadMore(matches.length - shownCards)}
          </button>
        )}
        {!loading && viewMode === 'list' && matches.length > showcasePaging.listPageSize && (
          <nav className="showcase-pager" aria-label={texts.pagerLabel}>
            {Array.from({ length: pages }, (_, index) => index + 1).map((number) => (
              <button key={number} type="button" aria-label={texts.pageButton(number)} aria-current={number === page ? 'page' : undefined} onClick={() => setListPage(number)}>
                {number}
              </button>
            ))}
          </nav>
        )}
      </div>
      {detail && (
        <ShowcaseDetailDialog
          key={detail.id}
          product={detail}
          pick={picks.get(detail.id)}
          watermark={watermark}
          onClose={() => setDetailId(null)}
          onPick={(quantity, details) => {
            // The dialog hands over a full quantity with its details, which replace the earlier
            // pick, whereas the stepper on a card passes only a step. Clearing the id afterwards
            // closes the dialog.
            onPicksChange(withQuantity(picks, detail, quantity, details));
            setDetailId(null);
          }}
        />
      )}
    </section>
  );
}
