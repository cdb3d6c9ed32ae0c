// The colour chosen in the avatar editor: loaded from the account, saved once, and announced so
// every avatar of the account repaints at once.
import { useEffect, useRef, useState } from 'react';
import { AVATAR_CHANGED_EVENT, avatarColorOverrides, avatarPalette, resolveAvatarColorKey, type AvatarChangedDetail } from '../../../core/widgets';
import { loadAvatarColor, saveAvatarColor, type SettingsRequest } from '../../../core/preferences';
import { avatarEditorTexts } from '../model/texts';

export interface AvatarColorChoice {
  chosen: string;
  choose(key: string): void;
  loading: boolean;
  saving: boolean;
  error: string;
  save(): void;
}

/** `color` is the account record's key; `onSaved` runs after a save went through. */
export function useAvatarColor(id: string, color: string | undefined, request: SettingsRequest, onSaved: () => void): AvatarColorChoice {
  const [chosen, setChosen] = useState(() => resolveAvatarColorKey(avatarColorOverrides.get(id), color));
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const open = useRef(true);
  const busy = useRef(false);
  const latest = useRef({ id, color, request, onSaved });
  latest.current = { id, color, request, onSaved };

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    setLoading(true);
    setError('');
    loadAvatarColor(request).then(
      (stored) => {
        if (!current) return;
        setChosen(stored ?? avatarPalette[0].key);
        setLoading(false);
      },
      () => {
        if (!current) return;
        setError(avatarEditorTexts.loadFailed);
        setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, [id, request]);

  const save = () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    setError('');
    const { id: accountId, color: baseline, request: saveRequest } = latest.current;
    void saveAvatarColor(saveRequest, chosen).then(
      (stored) => {
        busy.current = false;
        // The account has the colour now, so its avatars repaint even if the editor went away.
        const saved = stored ?? chosen;
        avatarColorOverrides.set(accountId, { color: saved, baseline });
        const detail: AvatarChangedDetail = { id: accountId, color: saved };
        window.dispatchEvent(new CustomEvent(AVATAR_CHANGED_EVENT, { detail }));
        if (!open.current) return;
        setSaving(false);
        latest.current.onSaved();
      },
      () => {
        busy.current = false;
        if (!open.current) return;
        setError(avatarEditorTexts.saveFailed);
        setSaving(false);
      },
    );
  };

  return { chosen, choose: setChosen, loading, saving, error, save };
}
