// Everything the team tab does, in one place the components read from.
import { useCallback, useEffect, useRef, useState } from 'react';
import { dispatchWindowEvent, workspaceChangedEvent } from '../../../core/request';
import { usePageRefresh } from '../../../core/hooks';
import { failureText, teamCalls } from '../api/team-calls';
import { changedDuties, dutyChoiceBody, freshDutyChoices, type DutyChoices, type DutyCode, type DutyScope } from '../model/duties';
import type { WorkspaceMember } from '../model/member';
import { isCompletePhone } from '../model/inputs';
import { createWorkspaceEvent, switchReloadDelay, teamFailures, teamNotices } from '../model/texts';
import { creationOffered, isTeamOwner } from '../model/workspaces';
import { usePersonalCopy } from './usePersonalCopy';
import { useTeamLoads } from './useTeamLoads';
import { rememberCurrentWorkspace } from './workspace-storage';

/**
 * One value for all dialogs, so no two can be open together.
 */
export type TeamDialog = 'none' | 'create' | 'invite' | 'edit';

export interface TeamPanelOptions {
  scope: string;
  membersPage: boolean;
  initialInvite: boolean;
  reloadWindow?: () => void;
}

/**
 * Joins the loads, the copy and the form drafts into one model. Most actions take the same course:
 * refuse if busy or not permitted, set busy, call the service, show a notice, then reload what the
 * change touched. The server's answer is read back rather than patched into local state.
 */
export function useTeamPanel({ scope, membersPage, initialInvite, reloadWindow = () => window.location.reload() }: TeamPanelOptions) {
  const [notice, setNotice] = useState<{ text: string; key: number } | null>(null);
  // The key grows with each notice that replaces another, so the same text twice in a row still
  // mounts a new snackbar with its full display time. After closing, counting starts at 1 again.
  const showNotice = useCallback((text: string) => setNotice((previous) => ({ text, key: (previous?.key ?? 0) + 1 })), []);
  const [busy, setBusyState] = useState(false);
  // The ref changes at once, while the state waits for the next render. Guards read the ref, so a
  // second click before that render is already refused; components get the state for display.
  const busyRef = useRef(false);
  const setBusy = useCallback((value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  }, []);
  // The invitation opens at once only when both query flags are set; the invite flag without the
  // members page does nothing.
  const [dialog, setDialog] = useState<TeamDialog>(membersPage && initialInvite ? 'invite' : 'none');

  const loads = useTeamLoads(scope, showNotice);
  const { current, workspaces, currentId, setCurrentId, loadWorkspaces, reloadMembers, scopeRef } = loads;
  const workspaceId = current ? String(current.id) : '';
  const owner = isTeamOwner(current);

  const [newName, setNewName] = useState('');
  const [invitePhone, setInvitePhone] = useState('');
  const [inviteName, setInviteName] = useState('');
  // Passed as a function, so React calls it only for the first render.
  const [inviteDuties, setInviteDuties] = useState<DutyChoices>(freshDutyChoices);
  const [profileName, setProfileName] = useState('');
  const [profileDescription, setProfileDescription] = useState('');
  const [transferTarget, setTransferTarget] = useState('');
  const [transferConfirmation, setTransferConfirmation] = useState('');
  const [password, setPassword] = useState('');

  const copy = usePersonalCopy({ workspaceId, setBusy, showNotice, reloadWorkspaces: loadWorkspaces });
  const resetCopy = copy.reset;

  // Anything but a string becomes empty text, which keeps the text fields controlled.
  const currentName = typeof current?.name === 'string' ? current.name : '';
  const currentDescription = typeof current?.description === 'string' ? current.description : '';
  // Refills the profile drafts and drops whatever was typed for a transfer or a copy. It runs when
  // the workspace changes, and also when the same workspace comes back with another name or
  // description, for example after a save. A password or confirmation meant for one team therefore
  // never carries over to the next.
  useEffect(() => {
    setProfileName(currentName);
    setProfileDescription(currentDescription);
    resetCopy();
    setTransferTarget('');
    setTransferConfirmation('');
    setPassword('');
  }, [workspaceId, currentName, currentDescription, resetCopy]);

  // The panel may stay on screen while the address moves to the invitation.
  useEffect(() => {
    if (membersPage && initialInvite) setDialog('invite');
  }, [membersPage, initialInvite]);

  // Lets code outside this tab open the create dialog by sending the window event.
  useEffect(() => {
    const open = () => setDialog('create');
    window.addEventListener(createWorkspaceEvent, open);
    return () => window.removeEventListener(createWorkspaceEvent, open);
  }, []);

  // Runs the steps one after another and throws the first failure text, so later steps are not
  // started. This turns the loads' returned texts into the rejection a page refresh reports.
  const reportFirstFailure = async (...steps: (() => Promise<string | null>)[]) => {
    for (const step of steps) {
      const failure = await step();
      if (failure) throw new Error(failure);
    }
    return true;
  };
  usePageRefresh(() => {
    // A refresh in the middle of an action, a followed copy included, is rejected rather than
    // queued.
    if (busyRef.current) return Promise.reject(new Error(teamFailures.busyRefresh));
    return reportFirstFailure(loadWorkspaces, reloadMembers);
  });

  const switchTo = useCallback(
    async (id: string) => {
      // An empty id or the workspace already current sends no request.
      if (!id || id === currentId) return;
      setBusy(true);
      const reply = await teamCalls.selectWorkspace(id);
      if (!reply.ok) {
        showNotice(teamFailures.select);
      } else {
        // Stored before the event goes out, so listeners that read the storage already find the
        // new workspace.
        rememberCurrentWorkspace(id, workspaces);
        dispatchWindowEvent(workspaceChangedEvent);
        setCurrentId(id);
        showNotice(teamNotices.switched);
        // The window reloads 450 ms after the switch, which leaves the notice on screen for that
        // time.
        setTimeout(reloadWindow, switchReloadDelay);
      }
      setBusy(false);
    },
    [currentId, workspaces, setCurrentId, setBusy, showNotice, reloadWindow],
  );

  const canCreate = creationOffered(loads.quota);
  const create = async () => {
    if (busyRef.current || !canCreate || !newName.trim()) return;
    setBusy(true);
    const reply = await teamCalls.createWorkspace(newName.trim());
    // Released before switching, since switchTo sets and clears busy on its own.
    setBusy(false);
    if (reply.ok && reply.body.id !== undefined && reply.body.id !== null) {
      setNewName('');
      // A new workspace is entered straight away. Its id is not in the list loaded earlier, so
      // only the id is remembered, not yet a name or kind.
      await switchTo(String(reply.body.id));
    } else {
      showNotice(failureText(reply, teamFailures.create));
    }
  };

  const invite = async () => {
    if (busyRef.current || !owner || !isCompletePhone(invitePhone)) return;
    const duties = dutyChoiceBody(inviteDuties);
    // Checked before busy is set, so this early return has nothing to release.
    if (duties.role_codes.length === 0) {
      showNotice(teamNotices.noDuty);
      return;
    }
    setBusy(true);
    const asked = scopeRef.current;
    const reply = await teamCalls.invite(workspaceId, { phone: invitePhone, name: inviteName, ...duties });
    // The page moved to another user or workspace while waiting: the reply no longer concerns what
    // is on screen, so neither the form nor the notice is touched.
    if (asked !== scopeRef.current) {
      setBusy(false);
      return;
    }
    if (reply.ok) {
      setInvitePhone('');
      setInviteName('');
      setInviteDuties(freshDutyChoices());
      // Set directly, because closeDialog does nothing while busy is still on.
      setDialog('none');
      showNotice(teamNotices.invited);
      await reloadMembers();
      await loadWorkspaces();
    } else {
      showNotice(failureText(reply, teamFailures.invite));
    }
    setBusy(false);
  };

  const changeDuty = async (member: WorkspaceMember, code: DutyCode, scopeChoice: DutyScope | null) => {
    // A null result means the change would take away the last duty, so nothing is sent.
    const change = changedDuties(member, code, scopeChoice);
    if (!change) {
      showNotice(teamNotices.lastDuty);
      return;
    }
    const reply = await teamCalls.changeDuties(workspaceId, member.id, change);
    showNotice(reply.ok ? teamNotices.dutiesSaved : teamFailures.duties);
    // Reloaded after a failure too, so the card shows the duties the server really holds.
    await reloadMembers();
  };

  const remove = async (member: WorkspaceMember) => {
    setBusy(true);
    const reply = await teamCalls.removeMember(workspaceId, member.id);
    if (reply.ok) {
      showNotice(teamNotices.removed);
      await reloadMembers();
      await loadWorkspaces();
    } else {
      showNotice(teamFailures.remove);
    }
    setBusy(false);
  };

  const saveProfile = async () => {
    if (busyRef.current || !owner || !profileName.trim()) return;
    setBusy(true);
    const reply = await teamCalls.saveProfile(workspaceId, profileName.trim(), profileDescription.trim());
    if (reply.ok) {
      showNotice(teamNotices.profileSaved);
      // The reloaded list carries the saved name, which then flows back into the drafts through
      // the effect above.
      await loadWorkspaces();
    } else {
      showNotice(failureText(reply, teamFailures.profile));
    }
    setBusy(false);
  };

  // The confirmation must equal the current name exactly, with no trimming or case folding: for a
  // team called "Atelier", "atelier" keeps the button off.
  const canTransfer = !busy && transferTarget !== '' && transferConfirmation === currentName && password !== '';
  const transfer = async () => {
    if (busyRef.current || !owner || !canTransfer) return;
    setBusy(true);
    const reply = await teamCalls.transfer(workspaceId, transferTarget, transferConfirmation, password);
    if (reply.ok) {
      showNotice(teamNotices.transferred);
      // Cleared as soon as the transfer succeeds; after a failure it stays for another try.
      setPassword('');
      // The list comes first, because it decides whether this account still counts as the owner.
      await loadWorkspaces();
      await reloadMembers();
    } else {
      showNotice(failureText(reply, teamFailures.transfer));
    }
    setBusy(false);
  };

  const closeDialog = () => {
    // A dialog stays open while its action runs, so the result arrives with the form still there.
    if (!busyRef.current) setDialog('none');
  };

  return {
    ...loads,
    owner,
    workspaceId,
    currentName,
    busy,
    notice,
    closeNotice: () => setNotice(null),
    dialog,
    openDialog: setDialog,
    closeDialog,
    canCreate,
    newName,
    setNewName,
    create,
    switchTo,
    invitePhone,
    setInvitePhone,
    inviteName,
    setInviteName,
    inviteDuties,
    setInviteDuties,
    invite,
    changeDuty,
    remove,
    profileName,
    setProfileName,
    profileDescription,
    setProfileDescription,
    saveProfile,
    transferTarget,
    setTransferTarget,
    transferConfirmation,
    setTransferConfirmation,
    password,
    setPassword,
    canTransfer,
    transfer,
    copy,
  };
}

/**
 * Derived from the hook, so a value added to its return reaches the components' type without a
 * second declaration.
 */
export type TeamPanelModel = ReturnType<typeof useTeamPanel>;
