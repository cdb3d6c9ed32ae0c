// Asks before logging out, or lists the accounts remembered on this device for switching.
import type { DesktopRequest } from '../../request';
import { ActionSheet } from '../../widgets';
import { useAccountSheet, type AccountSheetAction } from '../hooks/useAccountSheet';
import { isCurrentAccount } from '../model/remembered-account';
import { accountSheetTexts } from '../model/texts';
import { RememberedAccountRow } from './RememberedAccountRow';
import './sign-in.css';

export interface AccountActionSheetProps {
  action: AccountSheetAction;
  request: DesktopRequest;
  /** The signed-in user's id. */
  current: string | number | null | undefined;
  /**
   * The hook calls this too, once it has asked for another sign-in, so it is not tied to a press
   * of the cancel button.
   */
  onClose: () => void;
  /**
   * Called from the confirm button alone; the log-out itself is left to the caller.
   */
  onLogout: () => void;
}

export function AccountActionSheet({ action, request, current, onClose, onLogout }: AccountActionSheetProps) {
  // Called for both actions because hooks must run on every render; opened with 'logout' it loads
  // no accounts.
  const sheet = useAccountSheet({ action, request, current, onClose });
  const switching = action === 'switch';

  // The arrow function around loginAnother keeps the click event from arriving as its optional
  // phone argument.
  const footer = switching ? (
    <button type="button" className="wb-primary" disabled={sheet.busy} onClick={() => sheet.loginAnother()}>
      {accountSheetTexts.loginAnother}
    </button>
  ) : (
    <>
      <button type="button" disabled={sheet.busy} onClick={onClose}>
        {accountSheetTexts.cancel}
      </button>
      <button
        type="button"
        className="wb-primary"
        disabled={sheet.busy}
        onClick={() => {
          // The sheet closes before the log-out starts, so it shows neither its progress nor its
          // failure.
          onClose();
          onLogout();
        }}
      >
        {accountSheetTexts.confirmLogout}
      </button>
    </>
  );

  // The empty line is held back while an error is set, so a failed load does not read as "no
  // accounts". The error block stands outside the loading branch, which lets a failed switch show
  // below rows that are still listed. Its retry button reads the list again and does not repeat
  // the switch. While a switch runs, busy disables the rows and the footer together.
  return (
    <ActionSheet
      title={switching ? accountSheetTexts.switchTitle : accountSheetTexts.logoutTitle}
      icon={switching ? accountSheetTexts.switchIcon : accountSheetTexts.logoutIcon}
      onClose={onClose}
      busy={sheet.busy}
      footer={footer}
    >
      {switching ? (
        <>
          <p>{accountSheetTexts.switchBody}</p>
          {sheet.loading ? (
            <p role="status">{accountSheetTexts.loading}</p>
          ) : (
            <div className="account-rows">
              {sheet.accounts.map((account) => (
                <RememberedAccountRow
                  key={String(account.id)}
                  account={account}
                  current={isCurrentAccount(account, current)}
                  busy={sheet.busy}
                  onChoose={sheet.choose}
                />
              ))}
              {sheet.accounts.length === 0 && !sheet.error && <p className="account-rows-empty">{accountSheetTexts.empty}</p>}
            </div>
          )}
          {sheet.error && (
            <div className="account-sheet-error" role="alert">
              <span>{sheet.error}</span>
              <button type="button" onClick={sheet.reload}>
                {accountSheetTexts.retry}
              </button>
            </div>
          )}
        </>
      ) : (
        <p>{accountSheetTexts.logoutBody}</p>
      )}
    </ActionSheet>
  );
}
