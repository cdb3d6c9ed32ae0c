/*
 * Draws one remembered account as a button and hands the whole account to onChoose. What a click
 * leads to is decided in the hook behind the sheet; the trailing text only announces it.
 */
import { accountInitials, maskedPhone, type RememberedAccount } from '../model/remembered-account';
import { accountSheetTexts } from '../model/texts';

export interface RememberedAccountRowProps {
  account: RememberedAccount;
  current: boolean;
  busy: boolean;
  onChoose: (account: RememberedAccount) => void;
}

function trailingText(account: RememberedAccount, current: boolean): string {
  // Being current comes first, whatever can_switch says.
  if (current) return accountSheetTexts.current;
  // A missing can_switch counts as false, just as in the hook's choose, so the text and the click
  // agree.
  return account.can_switch ? accountSheetTexts.switchable : accountSheetTexts.verifyAgain;
}

export function RememberedAccountRow({ account, current, busy, onChoose }: RememberedAccountRowProps) {
  return (
    <button type="button" className="account-row" disabled={busy || current} onClick={() => onChoose(account)}>
      <span className="account-row-initials" aria-hidden="true">
        {accountInitials(account)}
      </span>
      <span className="account-row-text">
        <strong>{account.display_name || accountSheetTexts.unnamed}</strong>
        <small>{maskedPhone(account.phone)}</small>
      </span>
      <span className="account-row-end">{trailingText(account, current)}</span>
    </button>
  );
}
