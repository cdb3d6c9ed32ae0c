// The panel's list, suggestion and actions. Every load takes a sequence number; an answer that
// arrives after a newer load (or after the panel closed) changes nothing.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScopedTransport } from '../../../core/hooks';
import { businessDataChangedEvent, dispatchWindowEvent, shownFailureText } from '../../../core/request';
import { applyPath, customPath, reasonsOf, suggestPath, templatesPath, type IndustryTemplate, type TemplateSuggestion } from '../model/templates';
import { industryTexts as texts } from '../model/texts';

const messageOf = (failure: unknown) => (shownFailureText(failure, texts.failed));

export function useIndustryTemplates(request: ScopedTransport, canEdit: boolean) {
  const [templates, setTemplates] = useState<IndustryTemplate[]>([]);
  const [suggestion, setSuggestion] = useState<IndustryTemplate | null>(null);
  const [reasons, setReasons] = useState<Map<string, string>>(() => new Map());
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  const [pending, setPending] = useState<IndustryTemplate | null>(null);
  // Only its change matters: raising it runs the load effect again.
  const [reloads, setReloads] = useState(0);
  const sequence = useRef(0);
  // A ref changes at once, while busy waits for a render, so a second click in between is still
  // stopped.
  const acting = useRef(false);

  // Runs on mount, on a new request function and after each apply. The old list is cleared first,
  // so templates from an earlier request don't stay on screen while the new answer is awaited.
  useEffect(() => {
    const mine = ++sequence.current;
    setLoading(true);
    setTemplates([]);
    request<{ items?: IndustryTemplate[] }>(templatesPath)
      .then((answer) => {
        if (mine === sequence.current) setTemplates(Array.isArray(answer?.items) ? answer.items : []);
      })
      .catch((failure: unknown) => {
        if (mine === sequence.current) setError(messageOf(failure));
      })
      .finally(() => {
        if (mine === sequence.current) setLoading(false);
      });
    // Leaving the panel makes the pending answer stale.
    return () => {
      sequence.current += 1;
    };
  }, [request, reloads]);

  // The shared course of suggest and apply: one action at a time, old messages cleared first, and
  // a failure turned into the error text. It returns without a word when editing isn't allowed or
  // another action is running.
  const act = useCallback(
    async (call: () => Promise<unknown>, answered: (answer: unknown) => void) => {
      if (!canEdit || acting.current) return;
      // The action borrows the load's number. If the list is reloaded or the panel closes before
      // the answer comes, both the answer and a failure are dropped.
      const loadAtStart = sequence.current;
      acting.current = true;
      setBusy(true);
      setError('');
      setNotice('');
      try {
        const answer = await call();
        if (loadAtStart === sequence.current) answered(answer);
      } catch (failure) {
        if (loadAtStart === sequence.current) setError(messageOf(failure));
      } finally {
        // Released even for a dropped answer; otherwise no later action could start.
        acting.current = false;
        setBusy(false);
      }
    },
    [canEdit],
  );

  const suggest = useCallback(
    () =>
      act(
        () => request<TemplateSuggestion>(suggestPath, { method: 'POST', body: {} }),
        (answer) => {
          // An empty reply counts as one without a template, so an earlier suggestion is cleared
          // and the sample count reads 0.
          const reply = (answer ?? {}) as TemplateSuggestion;
          setSuggestion(reply.template ?? null);
          setReasons(reasonsOf(reply));
          setNotice(texts.suggested(typeof reply.sample_count === 'number' ? reply.sample_count : 0));
        },
      ),
    [act, request],
  );

  // A template with a code is applied by that code alone; one without is sent whole. The dialog
  // closes only on success, because clearing pending belongs to the answer step, which a failure
  // skips.
  const apply = useCallback(
    (template: IndustryTemplate) =>
      act(
        () => (template.code ? request(applyPath(template.code), { method: 'POST', body: {} }) : request(customPath, { method: 'POST', body: template })),
        () => {
          setPending(null);
          setSuggestion(null);
          setNotice(texts.applied);
          // Tells listeners elsewhere on the window that business data changed; this panel's own
          // list is refreshed by the reload below.
          dispatchWindowEvent(businessDataChangedEvent);
          setReloads((count) => count + 1);
        },
      ),
    [act, request],
  );

  return { templates, suggestion, reasons, loading, busy, error, notice, pending, setPending, suggest, apply };
}
