// The tag field's library of one domain, loaded on show, on a change of domain and after a create.
import { useCallback, useEffect, useRef, useState } from 'react';
import { readLibrary } from '../api/tag-library-api';
import { libraryOf, type PartyDomain, type PartyTag } from '../model/party-tag';
import { tagFieldTexts as texts } from '../texts';
import { tagRequest, workspaceMark } from './tag-request';
import { shownFailureText } from '../../../core/request';

export function useFieldLibrary(domain: PartyDomain) {
  const [library, setLibrary] = useState<PartyTag[]>([]);
  const [error, setError] = useState('');
  // The controller of the latest load, shared by reload and the effect's cleanup so that either
  // can end it.
  const running = useRef<AbortController | null>(null);

  const load = useCallback(async () => {
    // Ending the previous load first keeps a slow older reply from overwriting a newer one.
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    const mark = workspaceMark();
    try {
      const reply = await readLibrary(tagRequest(texts.loadFailed, controller.signal), domain);
      if (controller.signal.aborted || mark.moved()) return;
      setLibrary(libraryOf(reply));
      setError('');
    } catch (failure) {
      // An aborted fetch rejects as well; returning here keeps that from being shown as a failure.
      // After a real failure the library loaded before stays in place.
      if (controller.signal.aborted || mark.moved()) return;
      setError(shownFailureText(failure, texts.loadFailed));
    }
  }, [domain]);

  useEffect(() => {
    // Empties the previous domain's tags before the new ones arrive, so they cannot be chosen
    // meanwhile.
    setLibrary([]);
    setError('');
    void load();
    return () => running.current?.abort();
  }, [load]);

  return { library, error, reload: load };
}
