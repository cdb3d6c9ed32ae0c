// The account sheet's state: remembered accounts, switching to one, or signing in another.
import { useCallback, useEffect, useRef, useState } from 'react';
import { requestNavigation } from '../../guard';
import { forgetCurrentWorkspace, isAbortError, removeStored, statusOf, type DesktopRequest } from '../../request';
import { clearAuthCache } from '../../workspace';
import { loadRememberedAccounts, switchAccount } from '../api/accounts';
import { loadPageAt } from '../api/page-load';
import { failureMessage, isCurrentAccount, type RememberedAccount } from '../model/remembered-account';
import { accessTokenKey } from '../model/storage-keys';
import { accountSheetTexts, landingRoute, loginAnotherEvent, type LoginAnotherDetail } from '../model/texts';

export type AccountSheetAction = 'switch' | 'logout';

export interface AccountSheetOptions {
  action: AccountSheetAction;
  request: DesktopRequest;
  current: string | number | null | undefined;
  onClose: () => void;
}

export interface AccountSheet {
  accounts: RememberedAccount[];
  busy: boolean;
  loading: boolean;
  error: string;
  reload(): void;
  loginAnother(phone?: string): void;
  choose(account: RememberedAccount): void;
}

/**
 * A chosen account runs from choose through the navigation guard to switchTo, which ends in a page
 * reload. An account that needs a new sign-in leaves through loginAnother instead, which tells the
 * root by a window event and closes the sheet.
 */
export function useAccountSheet({ action, request, current, onClose }: AccountSheetOptions): AccountSheet {
  const [accounts, setAccounts] = useState<RememberedAccount[]>([]);
  const [busy, setBusy] = useState(false);
  // True from the first render when switching, so the empty line does not flash up before the
  // effect has started the load.
  const [loading, setLoading] = useState(action === 'switch');
  const [error, setError] = useState('');
  // Changes at once, while the busy state is seen only after the next render; choose reads it to
  // turn away a click in between.
  const busyRef = useRef(false);

  const showFailure = useCallback((failure: unknown, fallback: string) => {
    // An aborted request is not reported and leaves the error text as it was.
    if (!isAbortError(failure)) setError(failureMessage(failure, fallback));
  }, []);

  const reload = useCallback(() => {
    setLoading(true);
    setError('');
    // A failed load leaves the accounts read earlier in place; loading ends either way.
    loadRememberedAccounts(request)
      .then(setAccounts, (failure: unknown) => showFailure(failure, accountSheetTexts.loadFailed))
      .finally(() => setLoading(false));
  }, [request, showFailure]);

  useEffect(() => {
    if (action === 'switch') reload();
    // Read once per opening of the sheet, not again when the caller hands a new request function.
  }, [action]);

  const loginAnother = useCallback(
    (phone = '') => {
      window.dispatchEvent(new CustomEvent<LoginAnotherDetail>(loginAnotherEvent, { detail: { phone } }));
      onClose();
    },
    [onClose],
  );

  const switchTo = useCallback(
    async (account: RememberedAccount) => {
      busyRef.current = true;
      setBusy(true);
      setError('');
      try {
        await switchAccount(request, account.id);
        // What is stored for the old account goes only after the service has accepted the switch,
        // so a refused switch leaves it untouched. It must be gone before the reload, because the
        // new page starts from what it finds.
        clearAuthCache();
        removeStored(accessTokenKey);
        forgetCurrentWorkspace();
        loadPageAt(landingRoute);
      } catch (failure) {
        // A 401 is taken as "this account must sign in again" and follows the same path as a false
        // can_switch, with the phone passed along. Other failures keep the sheet open with a
        // message.
        if (statusOf(failure) === 401) loginAnother(account.phone ?? '');
        else showFailure(failure, accountSheetTexts.switchFailed);
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
    },
    [loginAnother, request, showFailure],
  );

  const choose = useCallback(
    (account: RememberedAccount) => {
      // Repeats the row's disabled rule in the logic, so the outcome does not depend on the button
      // having been drawn again in time.
      if (busyRef.current || isCurrentAccount(account, current)) return;
      if (!account.can_switch) {
        // No switch request is sent on this path; a missing phone is passed as empty text.
        loginAnother(account.phone ?? '');
        return;
      }
      // The reload that follows a switch would drop unsaved input, so the guard asks first.
      requestNavigation(() => void switchTo(account));
    },
    [current, loginAnother, switchTo],
  );

  return { accounts, busy, loading, error, reload, loginAnother, choose };
}
