// The tag page's library and, for customers, its groups: loaded together, every load numbered so
// a late answer of an earlier load or of a closed screen is dropped; one save at a time.
import { useCallback, useEffect, useRef, useState } from 'react';
import { audienceGroupsPath, readLibrary, type JsonCall } from '../api/tag-library-api';
import { editCall, type EditSubject } from '../model/edit-subject';
import { libraryOf, type PartyDomain, type PartyTag } from '../model/party-tag';
import { tagPageTexts as texts } from '../texts';
import { shownFailureText } from '../../../core/request';

export interface PageGroup {
  id: string;
  name: string;
}

function groupsOf(reply: unknown): PageGroup[] {
  const data = (reply as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) return [];
  return data.filter((item) => item && typeof item === 'object' && item.id !== undefined && item.id !== null).map((item) => ({ id: String(item.id), name: String(item.name ?? '') }));
}

const messageOf = (failure: unknown) => (shownFailureText(failure, texts.failed));

export function useTagLibraryScreen(request: JsonCall, domain: PartyDomain) {
  const withGroups = domain === 'customer';
  const [library, setLibrary] = useState<PartyTag[]>([]);
  const [groups, setGroups] = useState<PageGroup[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  // After the first answer the lists stay on screen while a reload runs.
  const [loadedOnce, setLoadedOnce] = useState(false);
  const loadNumber = useRef(0);
  const saveRunning = useRef(false);

  const load = useCallback(async () => {
    const mine = (loadNumber.current += 1);
    setLoading(true);
    setError('');
    try {
      const [tags, groupReply] = await Promise.all([readLibrary(request, domain), withGroups ? request(audienceGroupsPath) : Promise.resolve(null)]);
      if (mine !== loadNumber.current) return;
      setLibrary(libraryOf(tags));
      setGroups(groupsOf(groupReply));
      setLoadedOnce(true);
    } catch (failure) {
      if (mine === loadNumber.current) setError(messageOf(failure));
    } finally {
      if (mine === loadNumber.current) setLoading(false);
    }
  }, [request, domain, withGroups]);

  useEffect(() => {
    void load();
    // A closed screen takes no answer.
    return () => void (loadNumber.current += 1);
  }, [load]);

  /** Sends the dialog's call; true when it succeeded and the screen is still the one it started on. */
  const save = useCallback(
    async (subject: EditSubject, typedName: string): Promise<boolean> => {
      if (saveRunning.current) return false;
      if (subject.mode !== 'delete' && !typedName.trim()) return false;
      saveRunning.current = true;
      setSaving(true);
      setError('');
      const started = loadNumber.current;
      try {
        const call = editCall(domain, subject, typedName);
        await request(call.path, { method: call.method, body: call.body });
        if (started !== loadNumber.current) return false;
        void load();
        return true;
      } catch (failure) {
        if (started === loadNumber.current) setError(messageOf(failure));
        return false;
      } finally {
        saveRunning.current = false;
        setSaving(false);
      }
    },
    [domain, request, load],
  );

  return { library, groups, loading, loadedOnce, error, saving, save, clearError: () => setError('') };
}
