// The settings page's record: loaded per scope and request function, written one key at a time.
// The load number drops every answer and write result of an earlier load or of a left page.
import { useCallback, useEffect, useRef, useState } from 'react';
import { businessDataChangedEvent, dispatchWindowEvent } from '../../../core/request';
import { loadSettings, saveSetting, type SettingsRequest } from '../../../core/preferences';
import { failureMessage } from '../model/failure';
import {
  overlayPreferences,
  PREFERENCES_CHANGED_EVENT,
  SETTINGS_PAGE_DEFAULTS,
  type BusinessPreferences,
  type PreferenceKey,
  type PreferencesChangedDetail,
  type ThemeChoice,
} from '../../../core/preferences';
import { settingsTexts } from '../model/texts';

/**
 * The record is null from the start of a load until its answer arrives, and stays null when the
 * load fails. The one error field serves both loading and saving.
 */
export interface SettingsRecord {
  record: BusinessPreferences | null;
  error: string;
  savedNote: string;
  saving: boolean;
  write(key: PreferenceKey, value: unknown): void;
  reload(): void;
}

export function useSettingsRecord(scope: string, request: SettingsRequest, onTheme?: (mode: ThemeChoice) => void): SettingsRecord {
  const [record, setRecord] = useState<BusinessPreferences | null>(null);
  const [error, setError] = useState('');
  const [savedNote, setSavedNote] = useState('');
  const [saving, setSaving] = useState(false);
  const [reloads, setReloads] = useState(0);
  // Compared by every asynchronous step with the number it started under; a difference means its
  // result belongs to an earlier load.
  const loadNumber = useRef(0);
  // A ref takes effect at once, while the saving state waits for a render; two clicks in between
  // would otherwise both start a save.
  const lock = useRef(false);
  // Mirrors the record state so that the write callback, created once, still reads the current
  // record. Both must change together, which is why they are set through show.
  const shown = useRef<BusinessPreferences | null>(null);
  // Refreshed on each render, so the long-lived write callback sees the current props.
  const latest = useRef({ scope, request, onTheme });
  latest.current = { scope, request, onTheme };

  const show = (next: BusinessPreferences | null) => {
    shown.current = next;
    setRecord(next);
  };

  useEffect(() => {
    // Everything of the previous scope is cleared before the request goes out, including the lock,
    // since a save dropped by its old number no longer releases it.
    const load = ++loadNumber.current;
    show(null);
    setError('');
    setSavedNote('');
    setSaving(false);
    lock.current = false;
    loadSettings(request).then(
      (answer) => {
        if (load === loadNumber.current) show(overlayPreferences(SETTINGS_PAGE_DEFAULTS, answer));
      },
      (failure: unknown) => {
        if (load === loadNumber.current) setError(failureMessage(failure, settingsTexts.loadFailed));
      },
    );
    return () => {
      loadNumber.current += 1;
    };
  }, [scope, request, reloads]);

  const write = useCallback((key: PreferenceKey, value: unknown) => {
    const before = shown.current;
    if (!before || lock.current) return;
    const load = loadNumber.current;
    // Scope and request are taken before the wait, so the announcement names the scope the save
    // was made for. The theme handler is read after it, so the newest one is called.
    const { scope: writeScope, request: writeRequest } = latest.current;
    lock.current = true;
    setSaving(true);
    setSavedNote('');
    setError('');
    void (async () => {
      try {
        await saveSetting(writeRequest, key, value);
        if (load !== loadNumber.current) return;
        // The new value is laid over the record as it was when the save began. The lock keeps
        // another write from slipping in between and being lost.
        const next = { ...before, [key]: value } as BusinessPreferences;
        show(next);
        const themeHandler = latest.current.onTheme;
        if (key === 'theme' && themeHandler) themeHandler(value as ThemeChoice);
        const detail: PreferencesChangedDetail = { scope: writeScope, value: next };
        window.dispatchEvent(new CustomEvent(PREFERENCES_CHANGED_EVENT, { detail }));
        dispatchWindowEvent(businessDataChangedEvent);
        setSavedNote(settingsTexts.saved);
      } catch (failure) {
        if (load === loadNumber.current) setError(failureMessage(failure, settingsTexts.saveFailed));
      } finally {
        // A stale save must not unlock, because the lock may by now belong to a save of the newer
        // load.
        if (load === loadNumber.current) {
          lock.current = false;
          setSaving(false);
        }
      }
    })();
  }, []);

  const reload = useCallback(() => setReloads((count) => count + 1), []);

  return { record, error, savedNote, saving, write, reload };
}
