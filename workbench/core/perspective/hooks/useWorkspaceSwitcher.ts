// The switcher dialog's state: the workspace list, the picked row, the view to open it with, and
// the switch itself. Every opening and every pick starts a new sequence; older answers are ignored.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { requestNavigation } from '../../guard';
import type { WorkspaceRecord } from '../../workspace';
import { loadActiveMembers, loadWorkspaceList, selectWorkspace, type PerspectiveRequest } from '../api/workspace-calls';
import { memberViewsAllowed, perspectiveLabels, perspectiveOptions, selfView, type PerspectiveOption, type PerspectiveValue } from '../model/perspective';
import { switcherTexts } from '../model/texts';
import type { MemberPerspective } from './useMemberPerspective';
import { shownFailureText } from '../../request';

/**
 * `workspaceId` names the row these options were built for and is compared with the selection
 * before they are shown.
 */
interface OtherViews {
  workspaceId: string;
  options: PerspectiveOption[];
  loadingMembers: boolean;
  failed: boolean;
}

/**
 * `list` is null both before the first answer and after a failed one, so `loading` and `error`
 * tell the two apart. `error` also carries a failed switch.
 */
interface DialogState {
  open: boolean;
  selectedId: string;
  chosenView: PerspectiveValue;
  list: WorkspaceRecord[] | null;
  loading: boolean;
  error: string;
  switching: boolean;
  other: OtherViews | null;
}

/**
 * Opening spreads this record as well, so no list, error or pick is carried over from the previous
 * opening.
 */
const closed: DialogState = {
  open: false,
  selectedId: '',
  chosenView: selfView,
  list: null,
  loading: false,
  error: '',
  switching: false,
  other: null,
};

const idOf = (record: WorkspaceRecord) => String(record.id ?? '');

function messageOf(failure: unknown, fallback: string): string {
  return shownFailureText(failure, fallback);
}

/** The view buttons of the picked row: the perspective's own for the current workspace. */
function viewOptionsOf(state: DialogState, currentId: string, perspective: MemberPerspective | undefined): PerspectiveOption[] | null {
  if (!perspective || !state.selectedId) return null;
  if (state.selectedId === currentId) return perspective.options;
  // The id check keeps options built for one row from appearing under another; without a match
  // just the "self" view is offered.
  if (state.other?.workspaceId === state.selectedId) return state.other.options;
  return [{ value: selfView, label: perspectiveLabels.self }];
}

export interface WorkspaceSwitcherModel extends DialogState {
  /** The view buttons for the picked row, or null when no member views are shown. */
  viewOptions: PerspectiveOption[] | null;
  loadingViews: boolean;
  viewsFailed: boolean;
  toggle: () => void;
  close: () => void;
  pick: (workspace: WorkspaceRecord) => void;
  chooseView: (value: PerspectiveValue) => void;
  retryViews: () => void;
  confirm: () => void;
  manage: () => void;
}

export interface WorkspaceSwitcherInput {
  workspace: WorkspaceRecord | null | undefined;
  request: PerspectiveRequest;
  onChanged: () => void;
  onManage?: () => void;
  perspective?: MemberPerspective;
}

export function useWorkspaceSwitcher({ workspace, request, onChanged, onManage, perspective }: WorkspaceSwitcherInput): WorkspaceSwitcherModel {
  const [state, setState] = useState<DialogState>(closed);
  const sequence = useRef(0);
  // A ref rather than state, because it changes at once: a second confirm before the next render
  // already sees the running switch.
  const switchRunning = useRef(false);
  const currentId = workspace ? idOf(workspace) : '';
  // Lets the callbacks read the newest state and props without listing them as dependencies, so
  // their identity changes mainly with `currentId`. The layout effect refreshes it after every
  // commit.
  const latest = useRef({ state, perspective, onChanged, onManage, request });
  useLayoutEffect(() => {
    latest.current = { state, perspective, onChanged, onManage, request };
  });

  const current = (run: number) => run === sequence.current;

  // A changed workspace closes the dialog and makes pending answers stale; the cleanup does the
  // same for answers that arrive after an unmount.
  useEffect(() => {
    sequence.current += 1;
    setState(closed);
    return () => {
      sequence.current += 1;
    };
  }, [currentId]);

  const open = useCallback(() => {
    const run = ++sequence.current;
    // The picked row starts as the current workspace with its view in effect, so confirming
    // without a pick keeps both.
    setState({ ...closed, open: true, selectedId: currentId, chosenView: latest.current.perspective?.view ?? selfView, loading: true });
    loadWorkspaceList(latest.current.request).then(
      (list) => current(run) && setState((now) => ({ ...now, list, loading: false })),
      (failure) => current(run) && setState((now) => ({ ...now, list: null, loading: false, error: messageOf(failure, switcherTexts.listFailed) })),
    );
  }, [currentId]);

  const close = useCallback(() => {
    sequence.current += 1;
    setState(closed);
  }, []);

  const toggle = useCallback(() => (latest.current.state.open ? close() : open()), [close, open]);

  const pick = useCallback(
    (row: WorkspaceRecord) => {
      const id = idOf(row);
      const view = latest.current.perspective;
      // The current workspace takes its options from the perspective, so nothing is loaded and
      // `other` is cleared. Without a perspective there are no views to choose, only the row is
      // marked.
      if (id === currentId || !view) {
        setState((now) => ({ ...now, selectedId: id, chosenView: id === currentId ? (view?.view ?? selfView) : selfView, other: null }));
        return;
      }
      const run = ++sequence.current;
      // A record without a permission array counts as having none, which leaves "self" as its one
      // view.
      const permissions = Array.isArray(row.permissions) ? row.permissions : [];
      const area = view.area ?? 'header';
      // Built without members so that the buttons appear at once. With only `analytics.team.read`
      // in the header area this gives "self" and "team", and `loadingMembers` is false because
      // single members need `sales.team.read`; no request follows.
      const baseOptions = perspectiveOptions(permissions, area, [], view.actor);
      const loadingMembers = memberViewsAllowed(permissions, area);
      setState((now) => ({
        ...now,
        selectedId: id,
        chosenView: selfView,
        other: { workspaceId: id, options: baseOptions, loadingMembers, failed: false },
      }));
      if (!loadingMembers) return;
      loadActiveMembers(latest.current.request, id).then(
        (members) =>
          current(run) &&
          setState((now) => ({
            ...now,
            other: { workspaceId: id, options: perspectiveOptions(permissions, area, members, view.actor), loadingMembers: false, failed: false },
          })),
        () => current(run) && setState((now) => ({ ...now, other: now.other && { ...now.other, loadingMembers: false, failed: true } })),
      );
    },
    [currentId],
  );

  const chooseView = useCallback((value: PerspectiveValue) => setState((now) => ({ ...now, chosenView: value })), []);

  // The current workspace's members belong to useMemberPerspective, so its own retry is used. For
  // another row the pick is repeated, which clears the failure and sets the chosen view back to
  // "self".
  const retryViews = useCallback(() => {
    const { state: now, perspective: view } = latest.current;
    if (now.selectedId === currentId) {
      view?.retry();
      return;
    }
    const row = now.list?.find((entry) => idOf(entry) === now.selectedId);
    if (row) pick(row);
  }, [currentId, pick]);

  const runSwitch = useCallback(async () => {
    const { state: now, perspective: view } = latest.current;
    if (switchRunning.current || !now.selectedId) return;
    const shown = viewOptionsOf(now, currentId, view) ?? [];
    // The chosen view may not be among the options, for instance when the options changed after
    // the choice; "self" is then used instead of a value the row does not offer.
    const chosen = shown.some((option) => option.value === now.chosenView) ? now.chosenView : selfView;
    // Same workspace: only the view is stored, with no service call and no `onChanged`.
    if (now.selectedId === currentId) {
      view?.change(chosen);
      close();
      return;
    }
    const run = sequence.current;
    const target = now.selectedId;
    switchRunning.current = true;
    setState((state) => ({ ...state, switching: true, error: '' }));
    try {
      await selectWorkspace(latest.current.request, target);
      if (!current(run)) return;
      // Stored before `onChanged` runs, so the view is already in place when the page takes up the
      // new workspace. It is written only after the service accepted the switch.
      view?.changeFor(target, chosen);
      close();
      latest.current.onChanged();
    } catch (failure) {
      // The dialog stays open with the message, so the same row can be confirmed again.
      if (current(run)) setState((state) => ({ ...state, error: messageOf(failure, switcherTexts.switchFailed) }));
    } finally {
      switchRunning.current = false;
      // After a success `close` has already raised the sequence and reset the state, so this write
      // applies to a failed switch.
      if (current(run)) setState((state) => ({ ...state, switching: false }));
    }
  }, [close, currentId]);

  // The switch starts when requestNavigation calls back. Its promise can be dropped with `void`
  // because runSwitch turns a failed service call into dialog text.
  const confirm = useCallback(() => requestNavigation(() => void runSwitch()), [runSwitch]);

  const manage = useCallback(
    () =>
      requestNavigation(() => {
        // Closing first makes late answers stale before the management page is asked for.
        close();
        latest.current.onManage?.();
      }),
    [close],
  );

  // Loading and failure marks of another row must not show while the current workspace is picked;
  // that row reports the perspective's `membersError` instead.
  const otherShown = state.selectedId !== currentId ? state.other : null;
  return {
    ...state,
    viewOptions: viewOptionsOf(state, currentId, perspective),
    loadingViews: Boolean(otherShown?.loadingMembers),
    viewsFailed: state.selectedId === currentId ? Boolean(perspective?.membersError) : Boolean(otherShown?.failed),
    toggle,
    close,
    pick,
    chooseView,
    retryViews,
    confirm,
    manage,
  };
}
