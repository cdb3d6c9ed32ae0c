// Publishing the named drafts of the page in batches, one after another. A batch's drafts leave
// the page only once the service has confirmed it, so a failure leaves exactly the rest.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScopedFetch } from '../../../core/hooks';
import { businessDataChangedEvent, currentWorkspaceId, dispatchWindowEvent, shownFailureText } from '../../../core/request';
import { flushAssistantReceipts, saveAssistantReceipt } from '../../../core/receipts';
import { isValidAudience } from '../../model/audience';
import { splitPublishBatches } from '../model/batches';
import { readBatchReply, definiteRefusals } from '../model/batch-reply';
import { codeTwinOf, isNamed, type AudiencePolicy, type ProductDraft } from '../../model/draft';
import { secondsSince, type PublishProgress } from '../model/publish-progress';
import { publishedProduct } from '../model/published-product';
import { PublishKeyRegistry } from '../model/publish-keys';
import { publishTexts as texts } from '../model/texts';
import { receiptRequest } from './receipt-request';

/**
 * `blocked` makes `publish` return silently before any check, while `enabled` decides whether
 * audiences are validated and sent at all. `value` is the page's choice, which stands in for a
 * draft that has no audience of its own.
 */
export interface PublishAudience {
  enabled: boolean;
  blocked: boolean;
  groups: readonly { id: string }[];
  value: AudiencePolicy;
}

export interface PublishOptions {
  userId: string;
  workspaceId: string;
  scopedFetch: ScopedFetch;
  /**
   * Called once when a publish starts, so drafts added while it runs are not part of it.
   * `removeDrafts` below then receives the ids of one confirmed batch at a time.
   */
  drafts: () => ProductDraft[];
  removeDrafts: (ids: string[]) => void;
  setError: (text: string) => void;
  setSuccess: (text: string) => void;
  audience: PublishAudience;
  canReadSupply: boolean;
  onPublished?: () => void;
  /** The points provider's daily task; its outcome is not awaited. */
  completeTask?: (taskType: string) => void;
}

/**
 * Yields to the browser so that progress set just before can reach the screen before the next
 * stretch of work. Where `requestAnimationFrame` does not exist, a 16 ms timeout takes its place.
 */
const nextFrame = () => new Promise<void>((resolve) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 16)));
const completedShownMs = 5000;

/** The workspace the pages hold now, as another window may have switched it: the store's mirror,
 * else the shell's own key. */

/** The first refusal among the candidates before anything is sent, or null. */
function refusalBefore(candidates: ProductDraft[], audience: PublishAudience): string | null {
  // The checks run in this order and the first hit wins, so the merchant sees one message at a
  // time. One bad draft refuses the whole publish, not just its own batch.
  if (candidates.length === 0) return texts.noName;
  if (audience.enabled && candidates.some((draft) => !isValidAudience(draft.audience ?? audience.value, audience.groups))) return texts.audienceInvalid;
  // Twins from every draft's current code, whichever page shows it; only the service's answers are kept.
  const twinned = candidates.find((draft) => codeTwinOf(candidates, draft));
  // The second lookup fetches the twin's name for the message. The `!` holds because `find` has
  // just matched this draft on the same call.
  if (twinned) return `${twinned.product_code.trim()} ${texts.codeDuplicate(codeTwinOf(candidates, twinned)!.name.trim())}`;
  // Compared with `false` on purpose: a draft whose code has not been checked yet carries another
  // value and does not hold up the publish.
  const taken = candidates.find((draft) => draft.codeAvailable === false);
  if (taken) return `${taken.product_code} ${taken.codeStatus}`;
  return null;
}

export function usePublish(options: PublishOptions) {
  // `publish` keeps its identity between renders and runs across many awaits, so it reads options
  // through this ref. A plain closure would go on using the callbacks and drafts of an old render.
  const latest = useRef(options);
  latest.current = options;
  // One registry lives as long as the mounted hook. Keys kept after a failed publish are therefore
  // found again when the merchant presses publish once more.
  const [registry] = useState(() => new PublishKeyRegistry());
  // A ref rather than the `publishing` state, because it changes at once: a second click before
  // the next render would still see the old state and send the drafts twice.
  const running = useRef(false);
  const [publishing, setPublishing] = useState(false);
  const [progress, setProgress] = useState<PublishProgress | null>(null);
  const timers = useRef<{ ticker?: ReturnType<typeof setInterval>; clear?: ReturnType<typeof setTimeout> }>({});

  const stopTimers = useCallback(() => {
    clearInterval(timers.current.ticker);
    clearTimeout(timers.current.clear);
  }, []);
  useEffect(() => stopTimers, [stopTimers]);

  const publish = useCallback(async () => {
    const { audience } = latest.current;
    if (running.current || audience.blocked) return;
    const candidates = latest.current.drafts().filter(isNamed);
    const refusal = refusalBefore(candidates, audience);
    if (refusal) {
      latest.current.setError(refusal);
      return;
    }
    // Fixed at the start and compared before each batch, so that the drafts of one workspace are
    // not written into another.
    const workspace = latest.current.workspaceId;
    running.current = true;
    const batches = splitPublishBatches(candidates);
    // The last success may still have its hide timer pending, which would blank the new progress
    // within five seconds.
    stopTimers();
    setPublishing(true);
    latest.current.setError('');
    const startedAt = Date.now();
    const base = { total: candidates.length, totalBatches: batches.length, startedAt };
    let published = 0;
    // Set with the first confirmed batch and read in `finally`, so a failure in batch 3 still
    // announces what batches 1 and 2 wrote.
    let confirmed = false;
    const warnings: string[] = [];
    setProgress({ ...base, published: 0, batch: 0, elapsedSeconds: 0, status: 'preparing', label: texts.preparing });
    // The updater form keeps whatever batch and label are shown at that moment; `shown &&` leaves
    // a cleared progress at null.
    timers.current.ticker = setInterval(() => setProgress((shown) => shown && { ...shown, elapsedSeconds: secondsSince(startedAt) }), 1000);
    try {
      await nextFrame();
      for (const [index, batch] of batches.entries()) {
        const number = index + 1;
        // Another window can switch the workspace between two batches. An empty workspace fails
        // here too, before any request goes out.
        if (!workspace || currentWorkspaceId() !== workspace) throw new Error(texts.workspaceChanged);
        setProgress((shown) => shown && { ...shown, batch: number, status: 'publishing', label: texts.publishingBatch(number, batches.length) });
        await nextFrame();
        // Read again for every batch, whereas `audience` stays as it was when the publish began.
        const { canReadSupply } = latest.current;
        const entries = batch.map((draft) => ({
          id: draft.id,
          product: publishedProduct(draft, { canReadSupply, audience: audience.enabled ? (draft.audience ?? audience.value) : null }),
        }));
        // Throws before anything is sent when a draft from an unconfirmed batch has been edited
        // since. Unchanged drafts get their earlier operation keys back.
        const prepared = registry.prepare(workspace, entries);
        const draftIds = batch.map((draft) => draft.id);
        const answer = await latest.current.scopedFetch('/api/albums/batch', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'Idempotency-Key': prepared.idempotencyKey },
          body: prepared.body,
        });
        const reply = await readBatchReply(answer);
        if (!answer.ok) {
          // A 422, for example, drops the keys, so the corrected draft goes out as a new
          // operation. After a 500 or a broken connection the outcome is unknown and the keys stay
          // for the resend.
          if (definiteRefusals.has(answer.status)) registry.settle(workspace, draftIds);
          throw new Error(typeof reply.error === 'string' && reply.error ? reply.error : texts.batchFailed(number, answer.status));
        }
        // A successful status is not enough: there must be one id per draft. An unreadable body
        // arrives as an empty object and ends here, with drafts and keys both kept.
        if (!Array.isArray(reply.ids) || reply.ids.length !== batch.length) throw new Error(texts.unconfirmed);
        registry.settle(workspace, draftIds);
        confirmed = true;
        const ids = reply.ids;
        // Ids are matched to drafts by position, so `batch` must keep the order in which its
        // entries were sent.
        batch.forEach((draft, position) => {
          const origin = draft.assistantOrigin;
          if (!origin || ids[position] === undefined || ids[position] === null) return;
          saveAssistantReceipt({ ...origin, kind: 'product', id: String(ids[position]) });
          // Not awaited, so a slow receipt does not hold up the next batch.
          void flushAssistantReceipts(origin.actor, origin.workspace, receiptRequest(latest.current.scopedFetch, origin));
        });
        // A missing or zero `imported` counts as the full batch, since the ids above have already
        // confirmed every draft in it.
        published += typeof reply.imported === 'number' && reply.imported !== 0 ? reply.imported : batch.length;
        if (Array.isArray(reply.warnings)) warnings.push(...reply.warnings.filter((text): text is string => typeof text === 'string'));
        latest.current.removeDrafts(draftIds);
        const label = number === batches.length ? texts.finishing : texts.nextBatch(published, candidates.length);
        setProgress((shown) => shown && { ...shown, published, label });
        await nextFrame();
      }
      latest.current.onPublished?.();
      latest.current.completeTask?.('publish_product');
      // Stopped before the final time is set, or a later tick would keep counting on a finished
      // publish. The catch branch does the same.
      clearInterval(timers.current.ticker);
      setProgress((shown) => shown && { ...shown, published, status: 'completed', elapsedSeconds: secondsSince(startedAt), label: texts.publishedAll(published) });
      latest.current.setSuccess(warnings.length > 0 ? texts.publishedWithWarnings(published, warnings.length) : texts.publishedAll(published));
      timers.current.clear = setTimeout(() => setProgress(null), completedShownMs);
    } catch (error) {
      clearInterval(timers.current.ticker);
      const message = shownFailureText(error, texts.publishFailed);
      setProgress((shown) => shown && { ...shown, published, status: 'failed', elapsedSeconds: secondsSince(startedAt), label: published > 0 ? texts.partlyPublished(published) : texts.notFinished });
      // The closing 。 is cut so the message can be built into a longer one: `发布失败。` is passed on
      // as `发布失败`.
      latest.current.setError(published > 0 ? texts.failedAfterSome(message.replace(/。$/, ''), published) : message);
    } finally {
      // Lists and caches of other parts reload once for everything this publish wrote.
      if (confirmed) dispatchWindowEvent(businessDataChangedEvent);
      // Released in `finally`, so a failed publish can be tried again.
      running.current = false;
      setPublishing(false);
    }
  }, [registry, stopTimers]);

  return { publish, publishing, progress };
}
