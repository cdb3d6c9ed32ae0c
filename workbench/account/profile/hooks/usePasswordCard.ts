// The login password card: its mode asked once, the dialog's fields, the checks and the save.
import { useCallback, useEffect, useRef, useState } from 'react';
import { accountChangedEvent, dispatchWindowEvent, type DesktopRequest, shownFailureText } from '../../../core/request';
import { passwordModeOf, savePassword } from '../api/password-api';
import { passwordProblemOf, type PasswordFields, type PasswordMode } from '../model/account-rules';
import { profileTexts } from '../model/texts';

/**
 * Holds all the state behind the password card and its dialog. Mounting asks for the mode; saving
 * checks the fields, sends them and, on success, announces the change and resets the card to
 * change mode. Two refs stand beside the state: busy blocks a second save or a close during a
 * save, and shown stops late answers from touching a card that has gone.
 */
const emptyFields: PasswordFields = { current: '', next: '', repeat: '' };

export interface PasswordCardState {
  mode: PasswordMode;
  /** Set-up mode's highlight and "later" button, until that button is pressed. */
  highlighted: boolean;
  later(): void;
  savedNote: boolean;
  open: boolean;
  openDialog(): void;
  closeDialog(): void;
  fields: PasswordFields;
  setField(field: keyof PasswordFields, value: string): void;
  error: string;
  saving: boolean;
  save(): void;
}

export function usePasswordCard(request: DesktopRequest): PasswordCardState {
  // Stands until the answer arrives and remains if asking fails, so the dialog then wants the
  // current password.
  const [mode, setMode] = useState<PasswordMode>('change');
  const [highlighted, setHighlighted] = useState(true);
  const [savedNote, setSavedNote] = useState(false);
  const [open, setOpen] = useState(false);
  const [fields, setFields] = useState<PasswordFields>(emptyFields);
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  // A ref changes at once, whereas saving is seen after the next render; two quick presses could
  // both pass a test on the state.
  const busy = useRef(false);
  const shown = useRef(true);
  const latest = useRef({ request, mode, fields });
  latest.current = { request, mode, fields };

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development; the ref would otherwise stay false and drop each later answer.
    shown.current = true;
    passwordModeOf(latest.current.request).then(
      (asked) => shown.current && setMode(asked),
      () => undefined,
    );
    return () => {
      shown.current = false;
    };
  }, []);

  // Clears the note and error of the last attempt but leaves the fields, which a successful save
  // empties.
  const openDialog = useCallback(() => {
    setSavedNote(false);
    setError('');
    setOpen(true);
  }, []);

  const closeDialog = useCallback(() => {
    // Ignored during a save, so a failure still has an open dialog to show its text in.
    if (!busy.current) setOpen(false);
  }, []);

  const setField = useCallback((field: keyof PasswordFields, value: string) => {
    setFields((previous) => ({ ...previous, [field]: value }));
  }, []);

  const save = useCallback(() => {
    if (busy.current) return;
    const { request: send, mode: current, fields: typed } = latest.current;
    const problem = passwordProblemOf(current, typed);
    if (problem) {
      setError(problem);
      return;
    }
    busy.current = true;
    setSaving(true);
    setError('');
    // Set-up mode sends '' as the current password, even if something was typed there before the
    // mode was known.
    void savePassword(send, current === 'change' ? typed.current : '', typed.next).then(
      () => {
        busy.current = false;
        // Sent before the shown test, because the password has changed even if the card is gone by
        // now.
        dispatchWindowEvent(accountChangedEvent);
        if (!shown.current) return;
        setSaving(false);
        setMode('change');
        setOpen(false);
        setFields(emptyFields);
        setSavedNote(true);
      },
      (failure: unknown) => {
        // Cleared whether or not the card is still shown. The dialog stays open with its fields,
        // ready for another try.
        busy.current = false;
        if (!shown.current) return;
        setSaving(false);
        setError(shownFailureText(failure, profileTexts.requestFailed));
      },
    );
  }, []);

  return { mode, highlighted, later: () => setHighlighted(false), savedNote, open, openDialog, closeDialog, fields, setField, error, saving, save };
}
