// The creator of a visitor code, and the view that shows a new code once.
import { useMemo, useState } from 'react';
import { copyToClipboard, OverlayPortal } from '../../../../core/widgets';
import type { CodeForm } from '../access-codes-api';
import { addByTag, clampDays, matchesProduct, type TaggedProduct } from '../model/access-codes';
import { accessTexts as texts } from '../texts';

/**
 * Builds the dialog in which a visitor code is configured and, once made, displayed. The form is
 * held by the caller: each edit sends a complete new copy through onForm, and only the product
 * search text is local state. A non-empty code replaces the form with the code view, so the same
 * dialog serves both a fresh code and a renewed one. Products can be ticked singly, taken all at
 * once or added by tag, and these ways all end in form.albumIds. While busy is true the overlay is
 * locked and the form's fields, except the search, are disabled.
 */
export interface CreatorTier {
  id: number;
  name: string;
  description?: string;
  system_key?: string | null;
}

export interface CreatorTag {
  /**
   * Ids may come as numbers or as strings, so comparisons in this component go through String(): 7
   * and '7' mean the same tag.
   */
  id: number | string;
  name: string;
  /**
   * Null and undefined both mark a top-level tag; any other value, 0 included, makes the tag a
   * child.
   */
  parent_id?: number | string | null;
}

export interface AccessCodeCreatorProps {
  form: CodeForm;
  /**
   * Receives the whole form, not just the changed field, so the caller can store it as it comes.
   */
  onForm: (form: CodeForm) => void;
  products: readonly TaggedProduct[];
  tags: readonly CreatorTag[];
  tiers: readonly CreatorTier[];
  /** The code just made or renewed, shown once. */
  code: string;
  busy: boolean;
  /**
   * Shown only beside the form; the view with the finished code does not render it.
   */
  error: string;
  onSubmit: () => void;
  onClose: () => void;
  onMessage: (text: string, failed: boolean) => void;
}

export function AccessCodeCreator({ form, onForm, products, tags, tiers, code, busy, error, onSubmit, onClose, onMessage }: AccessCodeCreatorProps) {
  const [search, setSearch] = useState('');
  // The search narrows the visible list and nothing else. Products ticked earlier stay in
  // form.albumIds when they are filtered out, and the select-all button takes the full products
  // list, not the shown part.
  const shownProducts = useMemo(() => products.filter((product) => matchesProduct(product, search)), [products, search]);
  const categories = tags.filter((tag) => tag.parent_id === null || tag.parent_id === undefined);
  // Looks one level down only; a child of a child is not found here from the top-level tag and is
  // picked up by the orphans row instead.
  const childrenOf = (id: number | string) => tags.filter((tag) => tag.parent_id !== null && tag.parent_id !== undefined && String(tag.parent_id) === String(id));
  // Tags whose parent is not a top-level tag of this list, either because the parent is absent or
  // because it is itself a child. Without this row they would have no chip at all. With A at the
  // top, B under A and C under B, the row of A holds A and B, and C lands here.
  const orphans = tags.filter((tag) => tag.parent_id !== null && tag.parent_id !== undefined && !categories.some((category) => String(category.id) === String(tag.parent_id)));
  // Merges into the form of the current render, so two changes made in one handler have to go into
  // a single call; a second call would start from the same old form and drop the first change.
  const change = (next: Partial<CodeForm>) => onForm({ ...form, ...next });
  // Removes a chosen id or appends a new one, which keeps the list free of duplicates. From [3,
  // 7], toggling 3 gives [7]; toggling it again gives [7, 3], so the order follows the clicks.
  const toggle = (id: number) => change({ albumIds: form.albumIds.includes(id) ? form.albumIds.filter((chosen) => chosen !== id) : [...form.albumIds, id] });
  // A press only adds: addByTag keeps the existing choice and appends products that carry the tag
  // or one of its direct sub-tags. With 5 chosen and the tag on products 5 and 8, the result is
  // [5, 8]; a second press changes nothing. Taking products out again is left to the checkboxes
  // and the clear button.
  const chip = (tag: CreatorTag) => (
    <button key={tag.id} type="button" className="access-tag" disabled={busy} onClick={() => change({ albumIds: addByTag(form.albumIds, products, tag.id) })}>
      {tag.name}
    </button>
  );
  const copy = async () => {
    // An empty code is reported as a failure before the clipboard is touched, so a copy never
    // claims success for nothing.
    if (!code) {
      onMessage(texts.nothingToCopy, true);
      return;
    }
    const copied = await copyToClipboard(code);
    // The second argument marks a failure, hence the negation: a successful copy sends false.
    onMessage(copied ? texts.copied : texts.copyFailed, !copied);
  };

  return (
    <OverlayPortal onClose={onClose} locked={busy}>
      <section className="wb-dialog access-creator" role="dialog" aria-modal="true" aria-label={texts.creatorTitle}>
        <header className="access-creator-head">
          <h2>{texts.creatorTitle}</h2>
          <button type="button" aria-label={texts.close} disabled={busy} onClick={onClose}>
            ×
          </button>
        </header>
        {code ? (
          <div className="access-creator-code">
            <p>{texts.codeNote}</p>
            <output aria-label="访客码">{code.split('').join(' ')}</output>
            <button type="button" onClick={() => void copy()}>
              {texts.copy}
            </button>
          </div>
        ) : (
          <div className="access-creator-form">
            <label>
              {texts.catalogName}
              <input value={form.catalogName} disabled={busy} onChange={(event) => change({ catalogName: event.target.value })} />
            </label>
            <fieldset>
              <legend>{texts.productsBox}</legend>
              <p className="access-note">{texts.productsNote}</p>
              <div className="access-row">
                <input type="search" value={search} placeholder={texts.productSearch} aria-label={texts.productSearch} onChange={(event) => setSearch(event.target.value)} />
                <button type="button" disabled={busy} onClick={() => change({ albumIds: products.map((product) => product.id) })}>
                  {texts.selectAll}
                </button>
                <button type="button" disabled={busy} onClick={() => change({ albumIds: [] })}>
                  {texts.clear}
                </button>
              </div>
              {tags.length > 0 && (
                <div className="access-tags" aria-label={texts.byTag}>
                  <small>{texts.byTag}</small>
                  {categories.map((category) => (
                    <div key={category.id} className="access-tag-row">
                      {chip(category)}
                      {childrenOf(category.id).map(chip)}
                    </div>
                  ))}
                  {orphans.length > 0 && <div className="access-tag-row">{orphans.map(chip)}</div>}
                </div>
              )}
              <ul className="access-products">
                {shownProducts.map((product) => (
                  <li key={product.id}>
                    <label>
                      <input type="checkbox" checked={form.albumIds.includes(product.id)} disabled={busy} onChange={() => toggle(product.id)} />
                      {product.name}
                      {product.product_code ? ` · ${product.product_code}` : ''}
                    </label>
                  </li>
                ))}
              </ul>
              <small>{texts.chosenCount(form.albumIds.length)}</small>
            </fieldset>
            <label>
              {texts.priceSelect}
              <select value={form.priceTierId ?? ''} disabled={busy} onChange={(event) => change({ priceTierId: event.target.value ? Number(event.target.value) : null })}>
                <option value="">{texts.noPrice}</option>
                {tiers.map((tier) => (
                  <option key={tier.id} value={tier.id} disabled={tier.system_key === 'cost'} title={tier.description || texts.tierNoNote(tier.name)}>
                    {tier.system_key === 'cost' ? `${tier.name}${texts.internalOnly}` : tier.name}
                  </option>
                ))}
              </select>
            </label>
            <label>
              {texts.days}
              <input inputMode="decimal" value={form.days} disabled={busy} onChange={(event) => change({ days: event.target.value })} onBlur={() => change({ days: clampDays(form.days) })} />
            </label>
            <label>
              {texts.watermarkField}
              <input value={form.watermark} disabled={busy} onChange={(event) => change({ watermark: event.target.value })} />
            </label>
            {error && (
              <p role="alert" className="access-error">
                {error}
              </p>
            )}
          </div>
        )}
        <footer className="access-creator-actions">
          {code ? (
            <button type="button" className="wb-primary" onClick={onClose}>
              {texts.done}
            </button>
          ) : (
            <>
              <button type="button" disabled={busy} onClick={onClose}>
                {texts.cancel}
              </button>
              <button type="button" className="wb-primary" disabled={busy} onClick={onSubmit}>
                {busy ? texts.submitting : texts.submit}
              </button>
            </>
          )}
        </footer>
      </section>
    </OverlayPortal>
  );
}
