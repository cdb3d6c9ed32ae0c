// The publish page of one user and workspace: drafts in memory, codes from the service, and the
// named drafts published in batches.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useCompleteDailyTask, useWorkspaceScopedFetch } from '../../../core/hooks';
import { useUnsavedWorkGuard } from '../../../core/guard';
import { jsonRequestOf, useProductAudience, type ProductAudience } from '../../audience';
import { isValidAudience } from '../../model/audience';
import { codeTwinOf, isDraftDirty, isNamed, type AudiencePolicy, type ProductDraft } from '../../model/draft';
import { assistantQuery, draftFromTurn, takeInboundDraft } from '../model/prefill';
import { draftsPerPage, useDraftList } from '../hooks/useDraftList';
import { useAddMedia } from '../hooks/useAddMedia';
import { useCodeCheck } from '../hooks/useCodeCheck';
import { useProductCodes } from '../hooks/useProductCodes';
import { usePublish } from '../hooks/usePublish';
import { ImportPanel, useOfficeImport } from '../../import';
import { publishTexts as texts } from '../model/texts';
import { ProductDraftCard } from './ProductDraftCard';
import { PublishBar } from './PublishBar';
import { shownFailureText } from '../../../core/request';

export interface ProductPublishPageProps {
  userId: string;
  workspaceId: string;
  permissions: readonly string[];
  search: URLSearchParams;
  navigate(route: string): void;
}

const scrollIntoMiddle = (id: string) => document.getElementById(id)?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });

/**
 * Lends a card the page's audience with the draft's own policy in place of the shared value. Until
 * the draft has one it shows the shared value; the first change stores a policy on the draft, and
 * later changes to the shared value no longer reach that card.
 */
function cardAudience(audience: ProductAudience, draft: ProductDraft, setOwn: (policy: AudiencePolicy) => void): ProductAudience {
  const value = draft.audience ?? audience.value;
  return {
    ...audience,
    value,
    invalid: audience.enabled && !isValidAudience(value, audience.groups),
    setValue: (next) => setOwn(typeof next === 'function' ? next(value) : next),
  };
}

/**
 * The draft list sits at the centre: the code, check, media, publish and import hooks read it or
 * write to it, and several of them report through the shared error and success texts. The order of
 * the hooks matters, since the list comes first and the later ones take its functions.
 */
export function ProductPublishPage({ userId, workspaceId, permissions, search, navigate }: ProductPublishPageProps) {
  const signedIn = Boolean(userId);
  const scopedFetch = useWorkspaceScopedFetch(userId, workspaceId, signedIn && Boolean(workspaceId));
  // Kept stable while scopedFetch is, because effects that depend on the request, such as the
  // supplier search, run again when its identity changes.
  const request = useMemo(() => jsonRequestOf(scopedFetch), [scopedFetch]);
  const owner = useMemo(() => ({ userId, workspaceId }), [userId, workspaceId]);
  const canReadSupply = permissions.includes('product.supply_info.read');
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  // Read once at mount; after that the header button switches the mode, and a later change of the
  // query has no effect on it.
  const [importMode, setImportMode] = useState(() => search.get('mode') === 'import');
  const [page, setPage] = useState(1);
  const [focusedReview, setFocusedReview] = useState('');
  // The list needs an edit callback before the codes hook exists, and the codes hook needs the
  // list. The ref breaks that circle: it starts as a no-op and is filled below on each render.
  const editRef = useRef(() => undefined as void);
  // A fixed function that looks up the ref when called, so the list operations built on it keep
  // their identity between renders.
  const noteEdit = useCallback(() => editRef.current(), []);
  const list = useDraftList(noteEdit);
  const { drafts } = list;
  const codes = useProductCodes(drafts, list.setDrafts, scopedFetch, signedIn, setError);
  editRef.current = codes.noteEdit;
  const checkCode = useCodeCheck(list.current, list.patchDraft, scopedFetch);
  const { addMedia, uploading } = useAddMedia(owner, list.current, list.appendMedia, setError, setSuccess);
  const audience = useProductAudience(null);
  const completeTask = useCompleteDailyTask();
  // drafts is a getter, not an array, so a long publish run can read the list as it stands at that
  // moment rather than at the render that started it.
  const { publish, publishing, progress } = usePublish({
    userId,
    workspaceId,
    scopedFetch,
    drafts: list.current,
    removeDrafts: list.removeDrafts,
    setError,
    setSuccess,
    audience,
    canReadSupply,
    completeTask,
  });
  const officeImport = useOfficeImport({ drafts: list.current, setDrafts: list.setDrafts, setError, setSuccess, pageBusy: publishing || uploading, scopedFetch });
  // One lock shared by the cards, the import panel, the add button, the publish button and the
  // guard, raised while a publish, an upload or an import runs.
  const disabled = publishing || uploading || officeImport.importing;
  const guard = useUnsavedWorkGuard(drafts.some(isDraftDirty), disabled, undefined, { title: texts.title, route: '/create-album' });

  // The prefills run once, when the page starts.
  const started = useRef(false);
  // list is a new object on each render, so this effect runs after each one, and the started ref
  // is what keeps it to one prefill. The ref is set only once both ids are present, so a first
  // render without them does not use up the chance.
  useEffect(() => {
    if (started.current || !userId || !workspaceId) return;
    started.current = true;
    if (search.get('inbound') === '1') {
      const inbound = takeInboundDraft(userId, workspaceId);
      // Replaces the blank starting draft. If the query also names an assistant turn, that draft
      // replaces this one when its answer arrives.
      if (inbound) list.setDrafts([inbound]);
    }
    const turn = assistantQuery(search);
    if (!turn) return;
    void (async () => {
      try {
        const answer = await scopedFetch(`/backend-api/assistant/conversations/${turn.conversation}`, { cache: 'no-store', headers: { 'X-Velmar-Business-Owner-ID': userId } });
        if (!answer.ok) throw new Error(texts.turnUnreadable);
        const draft = draftFromTurn(await answer.json(), turn.turn, { actor: userId, workspace: workspaceId, conversation: turn.conversation, turn: turn.turn });
        // A readable answer without a usable draft gets its own text, and the list stays as it
        // was.
        if (!draft) throw new Error(texts.turnMoved);
        list.setDrafts([draft]);
      } catch (failure) {
        // An aborted request is not a failure to report, so it leaves no message.
        if (failure instanceof Error && failure.name === 'AbortError') return;
        setError(shownFailureText(failure, texts.turnUnreadable));
      }
    })();
  }, [userId, workspaceId, search, scopedFetch, list]);

  // At least one page, so the clamping below never yields page 0; 41 drafts at 20 a page give 3.
  const pages = Math.max(1, Math.ceil(drafts.length / draftsPerPage));
  // Removing drafts can leave the page number past the end: at 21 drafts on page 2, deleting one
  // leaves a single page, and this moves the view back to it.
  useEffect(() => {
    if (page > pages) setPage(pages);
  }, [page, pages]);
  // The clamp is repeated here because the effect above runs only after a render; without it that
  // render would show an empty list. Page 2 of 45 drafts takes positions 20 to 39.
  const shown = drafts.slice((Math.min(page, pages) - 1) * draftsPerPage, Math.min(page, pages) * draftsPerPage);
  const named = drafts.filter(isNamed).length;
  const warned = drafts.filter((draft) => draft.warnings.length > 0);
  // Counts single warnings, while warned counts drafts: two drafts with 1 and 3 warnings give 4
  // here and 2 there.
  const warningCount = warned.reduce((sum, draft) => sum + draft.warnings.length, 0);

  // Turns to the draft's page before scrolling, since cards of other pages are not in the
  // document. Position 23 gives floor(23 / 20) + 1 = page 2, and the 80 ms leave React time to
  // draw it.
  const focusReview = (draftId: string) => {
    const position = drafts.findIndex((draft) => draft.id === draftId);
    setPage(Math.floor(position / draftsPerPage) + 1);
    setFocusedReview(draftId);
    setTimeout(() => scrollIntoMiddle(`review-${draftId}`), 80);
  };
  // Looks among the cards on the current page; a field without an element there is ignored. Focus
  // waits 350 ms because focusing also scrolls and could cut the smooth scroll short.
  const goToField = (draftId: string, field: string) => {
    const element = document.getElementById(field === 'general' ? `product-draft-${draftId}` : `draft-${draftId}-${field}`);
    if (!element) return;
    element.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
    setTimeout(() => element.focus(), 350);
  };
  // Clears the highlight with the last warning. The change goes through patchDraft, so it neither
  // counts as an edit nor has the warnings worked out again from a field change.
  const resolveWarning = (draft: ProductDraft, warning: string) => {
    if (focusedReview === draft.id && draft.warnings.length === 1) setFocusedReview('');
    list.patchDraft(draft.id, { warnings: draft.warnings.filter((kept) => kept !== warning) });
  };
  const addDraft = () => {
    list.addDraft();
    setTimeout(() => document.getElementById('new-product-end')?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' }), 50);
  };
  const toLibrary = () => guard.requestExit(() => navigate('/products'));

  return (
    <main className="products-page publish-page wb-desktop-page" {...guard.regionProps}>
      {guard.dialog}
      <header className="publish-header">
        <button type="button" className="wb-link" aria-label={texts.back} onClick={toLibrary}>
          ← {texts.back}
        </button>
        <div>
          <h1>{importMode ? texts.importTitle : texts.title}</h1>
          <p>{texts.lead}</p>
        </div>
        <button type="button" className="wb-secondary" onClick={() => setImportMode((mode) => !mode)}>
          {importMode ? texts.manualMode : texts.importMode}
        </button>
        <span className="publish-chip publish-pending">{texts.pending(drafts.length)}</span>
      </header>
      {!signedIn ? <p role="alert" className="publish-inline-warning">{texts.signInFirst}</p> : null}
      {error ? (
        <div role="alert" className="publish-alert is-error">
          <span>{error}</span>
          <button type="button" className="wb-icon" aria-label={texts.close} onClick={() => setError('')}>
            ×
          </button>
        </div>
      ) : null}
      {success ? (
        <div role="status" className="publish-alert is-success">
          <span>{success}</span>
          <button type="button" className="wb-link" onClick={toLibrary}>
            {texts.viewLibrary}
          </button>
          <button type="button" className="wb-icon" aria-label={texts.close} onClick={() => setSuccess('')}>
            ×
          </button>
        </div>
      ) : null}
      {warned.length > 0 ? (
        <div className="publish-alert is-warning">
          <span>
            <strong>{texts.reviewAlert(warned.length, warningCount)}</strong> {texts.reviewAlertText}
          </span>
          <button type="button" className="wb-link" onClick={() => focusReview(warned[0].id)}>
            {texts.reviewNext}
          </button>
        </div>
      ) : null}
      {importMode ? <ImportPanel officeImport={officeImport} busy={disabled} /> : null}
      <div id="draft-list-start" className="publish-list">
        {shown.map((draft) => {
          // The position in the whole list, not on the page, so the first card of page 2 gets
          // index 20.
          const index = drafts.indexOf(draft);
          return (
            <ProductDraftCard
              key={draft.id}
              draft={draft}
              index={index}
              disabled={disabled}
              canReadSupply={canReadSupply}
              canCreateSupplier={canReadSupply && permissions.includes('product.edit')}
              focused={focusedReview === draft.id}
              audience={cardAudience(audience, draft, (policy) => list.updateField(draft.id, 'audience', policy))}
              request={request}
              owner={owner}
              onField={(field, value) => list.updateField(draft.id, field, value)}
              onDelete={() => list.removeDrafts([draft.id])}
              onAddMedia={(files) => void addMedia(draft.id, files)}
              onCheckCode={() => void checkCode(draft.id)}
              codeTwin={codeTwinOf(drafts, draft)?.name ?? null}
              onFocusReview={() => focusReview(draft.id)}
              onGoToField={(field) => goToField(draft.id, field)}
              onResolveWarning={(warning) => resolveWarning(draft, warning)}
            />
          );
        })}
      </div>
      {pages > 1 ? (
        <nav className="publish-pager">
          <span>{texts.pager((page - 1) * draftsPerPage + 1, Math.min(page * draftsPerPage, drafts.length), drafts.length)}</span>
          {Array.from({ length: pages }, (_, index) => index + 1).map((number) => (
            <button
              key={number}
              type="button"
              aria-current={number === page ? 'page' : undefined}
              onClick={() => {
                setPage(number);
                setTimeout(() => document.getElementById('draft-list-start')?.scrollIntoView?.({ block: 'start' }), 20);
              }}
            >
              {texts.pageButton(number)}
            </button>
          ))}
        </nav>
      ) : null}
      <button type="button" id="new-product-end" className="publish-add" disabled={disabled} onClick={addDraft}>
        ＋ {texts.addDraft}
      </button>
      <PublishBar drafts={drafts.length} named={named} warnings={warningCount} progress={progress} publishing={publishing} disabled={!signedIn || disabled || named === 0 || audience.blocked} onPublish={() => void publish()} />
    </main>
  );
}
