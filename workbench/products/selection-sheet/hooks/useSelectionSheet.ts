// What the preview mode does with its picks: fill them from the assistant's draft once the products
// of this scope have loaded, clear them, and turn them into a sheet on the service.
import { useCallback, useEffect, useState } from 'react';
import type { Severity } from '../../hooks/useSnackbar';
import { inboundDraftKey, readInboundDraft } from '../../model/inbound-draft';
import type { ShowcaseProduct } from '../../model/showcase';
import { noPicks, type SelectionPicks } from '../../showcase';
import { createSelectionSheet, sheetBodyOf, sheetPathOf, type CreatedSheet } from '../api/create-selection-sheet';
import { picksFromDraft } from '../model/draft-picks';
import { sheetTexts as texts } from '../model/texts';
import { useSheetKey } from './useSheetKey';
import { shownFailureText } from '../../../core/request';

export interface SelectionSheetScope {
  userId: string;
  workspaceId: string;
  username: string;
  /** The URL asked for the assistant's draft (inbound=1). */
  inbound: boolean;
  /** Products of this scope answered at least once and no load runs now. */
  productsReady: boolean;
  products: readonly ShowcaseProduct[];
  notify(text: string, severity: Severity): void;
}

/**
 * Holds the state of one selection from prefill to created sheet. A successful submit sets created
 * and closes the cart but keeps the picks; only finish empties picks, customer name and note
 * together.
 */
export function useSelectionSheet({ userId, workspaceId, username, inbound, productsReady, products, notify }: SelectionSheetScope) {
  const [picks, setPicks] = useState<SelectionPicks>(noPicks);
  const [customerName, setCustomerName] = useState('');
  const [note, setNote] = useState('');
  const [cartOpen, setCartOpen] = useState(false);
  const [askingClear, setAskingClear] = useState(false);
  const [created, setCreated] = useState<CreatedSheet | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const sheetKey = useSheetKey();

  // Runs again whenever a dependency changes, such as a new products array. Removing the draft
  // after its first use keeps a later run from overwriting what the user has changed since.
  useEffect(() => {
    // Matching before the products have loaded would report every line as unmatched and then use
    // up the draft.
    if (!inbound || !productsReady || !userId || !workspaceId) return;
    const draft = readInboundDraft(userId, workspaceId);
    const prefill = draft && picksFromDraft(draft, products);
    // Returning here leaves a draft of another kind in storage.
    if (!prefill) return;
    // The draft replaces the current picks, customer name and note; nothing is merged.
    setPicks(prefill.picks);
    setCustomerName(prefill.customerName);
    setNote(prefill.note);
    notify(prefill.unmatched.length > 0 ? `${texts.unmatched}${prefill.unmatched.join('、')}` : texts.prefilled, 'info');
    window.sessionStorage.removeItem(inboundDraftKey(userId, workspaceId));
  }, [inbound, productsReady, userId, workspaceId, products, notify]);

  // Customer name and note stay, unlike in finish.
  const clear = useCallback(() => {
    setAskingClear(false);
    setPicks(noPicks);
    setCreated(null);
    notify(texts.cleared, 'info');
  }, [notify]);

  const submit = async () => {
    if (!username || picks.size === 0 || submitting) return;
    const body = sheetBodyOf(picks, customerName, note);
    // The signature covers path and body, so another account, an edited note or a changed quantity
    // each gets a new key, while an unchanged retry gets the same one.
    const key = sheetKey.keyFor(JSON.stringify({ path: sheetPathOf(username), body }));
    setSubmitting(true);
    try {
      const sheet = await createSelectionSheet(username, body, key);
      // Reached only after success. When the call throws, the key is kept, the cart stays open and
      // the picks remain for another try.
      sheetKey.forget();
      setCreated(sheet);
      setCartOpen(false);
    } catch (failure) {
      notify(shownFailureText(failure, texts.createFailed), 'error');
    } finally {
      setSubmitting(false);
    }
  };

  const finish = () => {
    setCreated(null);
    setPicks(noPicks);
    setCustomerName('');
    setNote('');
  };

  return {
    picks,
    setPicks,
    customerName,
    setCustomerName,
    note,
    setNote,
    cartOpen,
    setCartOpen,
    askingClear,
    // With no picks there is nothing to clear, so the question is not asked.
    askClear: () => picks.size > 0 && setAskingClear(true),
    cancelClear: () => setAskingClear(false),
    clear,
    created,
    forgetCreated: () => setCreated(null),
    finish,
    submit,
    submitting,
  };
}
