// The signed-in session as the pages see it: session check, workspace sync, log-out, and the
// counters that make a later check, sync or log-out win over an earlier unfinished one.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type Dispatch, type MutableRefObject } from 'react';
import { forgetCurrentWorkspace, isAbortError, rememberCurrentWorkspace, removeStored, writeStored } from '../../request';
import { resetWorkspaceForLogout, type WorkspaceRecord } from '../../workspace';
import { checkLogin, loadUser, loadWorkspaces, logOut } from '../api/root-calls';
import { GenerationGuard } from '../model/generation-guard';
import { initialRootState, rootReducer, type RootAction, type RootState } from '../model/root-state';
import { isLoggedIn, userIdOf } from '../model/session';
import { desktopWorkspaceNameKey } from '../model/storage-keys';
import { rootTexts } from '../model/texts';

export interface RootSession {
  state: RootState;
  dispatch: Dispatch<RootAction>;
  /** The scope key handed to the request layer; set at once by checks and log-outs, else at render. */
  scopeKeyRef: MutableRefObject<string>;
  /** Raised by every poll and by mark-all-read; a poll commits only under its own value. */
  pollEpochRef: MutableRefObject<number>;
  checkSession(): Promise<void>;
  syncWorkspace(): Promise<void>;
  retryWorkspace(): void;
  logout(): Promise<void>;
  /** Signed out on this page only; the service session stays for the next sign-in. */
  signInAnother(): void;
  reloadUser(): Promise<void>;
  resyncBusiness(): void;
}

function recordId(record: WorkspaceRecord | null | undefined): string {
  return record?.id === undefined || record?.id === null ? '' : String(record.id);
}

function currentRecordOf(list: Awaited<ReturnType<typeof loadWorkspaces>>): WorkspaceRecord {
  const wanted = String(list?.current_workspace_id ?? '');
  const records = Array.isArray(list?.data) ? list.data : [];
  const record = records.find((entry) => recordId(entry) !== '' && recordId(entry) === wanted);
  if (!record) throw new Error(rootTexts.workspaceNotSynced);
  return record;
}

export function useRootSession(): RootSession {
  const [state, dispatch] = useReducer(rootReducer, initialRootState);
  const checkNumberRef = useRef(0);
  const actorRef = useRef('');
  const guard = useMemo(() => new GenerationGuard(), []);
  const scopeKeyRef = useRef('');
  const pollEpochRef = useRef(0);
  const [resyncs, setResyncs] = useState(0);

  const checkSession = useCallback(async () => {
    const number = ++checkNumberRef.current;
    const current = () => number === checkNumberRef.current;
    scopeKeyRef.current = `authentication:${number}`;
    guard.invalidate();
    actorRef.current = '';
    dispatch({ type: 'checkStarted', checkNumber: number });
    try {
      const login = await checkLogin();
      if (!current()) return;
      if (!isLoggedIn(login)) {
        dispatch({ type: 'signedOut' });
        return;
      }
      const user = await loadUser();
      if (!current()) return;
      actorRef.current = userIdOf(user);
      dispatch({ type: 'signedIn', user });
    } catch {
      if (current()) dispatch({ type: 'signedOut' });
    } finally {
      if (current()) dispatch({ type: 'checkEnded', checkNumber: number });
    }
  }, [guard]);

  const syncWorkspace = useCallback(async () => {
    const actor = actorRef.current;
    if (!actor) return;
    const token = guard.begin(actor);
    try {
      const list = await loadWorkspaces();
      if (!guard.accepts(token, actorRef.current)) return;
      const record = currentRecordOf(list);
      const workspaceId = recordId(record);
      writeStored(desktopWorkspaceNameKey, typeof record.name === 'string' && record.name ? record.name : rootTexts.personalWorkspaceName);
      rememberCurrentWorkspace(workspaceId);
      dispatch({ type: 'workspaceSynced', workspaceId, workspace: record });
    } catch (failure) {
      if (!guard.accepts(token, actorRef.current)) return;
      const message = failure instanceof Error && failure.message && !isAbortError(failure) ? failure.message : rootTexts.workspaceNotSynced;
      dispatch({ type: 'failed', message });
    }
  }, [guard]);

  const retryWorkspace = useCallback(() => {
    dispatch({ type: 'errorCleared' });
    void syncWorkspace();
  }, [syncWorkspace]);

  // Nothing of the old account may reach the next one: no workspace header, no cached answer,
  // no loaded-feed marks that would let an empty list pass as the next account's first one.
  const leaveAccount = useCallback(() => {
    checkNumberRef.current += 1;
    guard.invalidate();
    scopeKeyRef.current = '';
    actorRef.current = '';
    resetWorkspaceForLogout();
    removeStored(desktopWorkspaceNameKey);
    dispatch({ type: 'accountLeft' });
  }, [guard]);

  const logout = useCallback(async () => {
    leaveAccount();
    try {
      await logOut();
    } catch {
      // signed out locally all the same
    }
    dispatch({ type: 'loggedOut' });
  }, [leaveAccount]);

  const signInAnother = useCallback(() => {
    leaveAccount();
    dispatch({ type: 'loggedOut' });
  }, [leaveAccount]);

  const reloadUser = useCallback(async () => {
    const actor = actorRef.current;
    try {
      const user = await loadUser();
      if (actor && actorRef.current === actor) dispatch({ type: 'userReplaced', user });
    } catch {
      // the user shown stays as it was
    }
  }, []);

  const resyncBusiness = useCallback(() => {
    void reloadUser();
    guard.invalidate();
    scopeKeyRef.current = '';
    pollEpochRef.current += 1;
    dispatch({ type: 'workspaceReset' });
    forgetCurrentWorkspace();
    // Synced after the next render: the emptied scope key would drop an answer asked for now.
    setResyncs((count) => count + 1);
  }, [guard, reloadUser]);

  useEffect(() => {
    if (resyncs > 0) void syncWorkspace();
  }, [resyncs, syncWorkspace]);

  return {
    state,
    dispatch,
    scopeKeyRef,
    pollEpochRef,
    checkSession,
    syncWorkspace,
    retryWorkspace,
    logout,
    signInAnother,
    reloadUser,
    resyncBusiness,
  };
}
