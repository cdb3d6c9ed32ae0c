// The page's merchant record: loaded whenever the user record, the workspace or the theme mode
// changes, with the edited copy (form) and the stored copy (baseline). Every run has a number and
// only the latest may touch the page; leaving the page voids them all.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { SessionUser } from '../../../../desktop/bridge-types';
import { isAbortError } from '../../../core/request';
import { loadMerchantSettingsReply } from '../api/merchant-api';
import { merchantDefaults, merchantSettingsFrom, type MerchantSettings } from '../model/merchant-settings';

export interface MerchantSettingsState {
  form: MerchantSettings;
  baseline: MerchantSettings;
  loading: boolean;
  loadedOnce: boolean;
  setForm(update: MerchantSettings | ((form: MerchantSettings) => MerchantSettings)): void;
  /** After a save: the written record becomes both copies. */
  settle(record: MerchantSettings): void;
  /** true: loaded; false: failed; undefined: a later run or the page's end made it void. */
  load(): Promise<boolean | undefined>;
}

export function useMerchantSettings(user: SessionUser | null, workspaceId: string, themeMode: string, onLoadFailed: () => void): MerchantSettingsState {
  const [form, setForm] = useState<MerchantSettings>(merchantDefaults);
  const [baseline, setBaseline] = useState<MerchantSettings>(merchantDefaults);
  const [loading, setLoading] = useState(true);
  const [loadedOnce, setLoadedOnce] = useState(false);
  const loadNumber = useRef(0);
  const ended = useRef(false);
  const everLoaded = useRef(false);
  const latest = useRef({ user, themeMode, onLoadFailed });
  latest.current = { user, themeMode, onLoadFailed };

  const load = useCallback(async (): Promise<boolean | undefined> => {
    const run = ++loadNumber.current;
    const isLatest = () => !ended.current && run === loadNumber.current;
    if (!everLoaded.current) setLoading(true);
    let result: boolean;
    try {
      const reply = await loadMerchantSettingsReply();
      if (!isLatest()) return undefined;
      const record = merchantSettingsFrom(reply, latest.current.user, latest.current.themeMode);
      setForm(record);
      setBaseline(record);
      result = true;
    } catch (failure) {
      if (!isLatest()) return undefined;
      if (!isAbortError(failure)) latest.current.onLoadFailed();
      result = false;
    }
    everLoaded.current = true;
    setLoadedOnce(true);
    setLoading(false);
    return result;
  }, []);

  const ready = user !== null && workspaceId !== '';
  useEffect(() => {
    ended.current = false;
    if (ready) void load();
    return () => {
      ended.current = true;
    };
  }, [ready, user, workspaceId, themeMode, load]);

  const settle = useCallback((record: MerchantSettings) => {
    setForm(record);
    setBaseline(record);
  }, []);

  return { form, baseline, loading, loadedOnce, setForm, settle, load };
}
