// The four dialogs of "我的", all closed when the page is made.
import { useState } from 'react';
import type { AccountSheetAction } from '../../../core/sign-in';
import type { LegalKind } from '../../../core/widgets';

export interface OverviewDialogs {
  avatarOpen: boolean;
  /**
   * Null means closed; otherwise the value also says which sheet to show, so switching and logging
   * out can't be open at once.
   */
  accountSheet: AccountSheetAction | null;
  aboutOpen: boolean;
  legalKind: LegalKind | null;
  setAvatarOpen(open: boolean): void;
  setAccountSheet(action: AccountSheetAction | null): void;
  setAboutOpen(open: boolean): void;
  setLegalKind(kind: LegalKind | null): void;
}

/**
 * The four states are independent: setting one closes none of the others, which lets a legal
 * document open over the about sheet. They live in the calling component and are lost when it
 * unmounts.
 */
export function useOverviewDialogs(): OverviewDialogs {
  const [avatarOpen, setAvatarOpen] = useState(false);
  const [accountSheet, setAccountSheet] = useState<AccountSheetAction | null>(null);
  const [aboutOpen, setAboutOpen] = useState(false);
  const [legalKind, setLegalKind] = useState<LegalKind | null>(null);
  return { avatarOpen, accountSheet, aboutOpen, legalKind, setAvatarOpen, setAccountSheet, setAboutOpen, setLegalKind };
}
