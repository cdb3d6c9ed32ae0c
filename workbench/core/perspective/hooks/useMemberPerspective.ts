// The member view of one user in one workspace, limited by permissions and by the area shown.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { loadActiveMembers, type PerspectiveRequest } from '../api/workspace-calls';
import {
  effectiveView,
  mayListMembers,
  perspectiveLabels,
  perspectiveOptions,
  perspectiveStorageKey,
  type MemberChoice,
  type PerspectiveArea,
  type PerspectiveOption,
  type PerspectiveValue,
} from '../model/perspective';
import { readPerspective, storePerspective, subscribePerspectives } from '../model/perspective-store';

export interface MemberPerspective {
  view: PerspectiveValue;
  /** Active members of the workspace once loaded, else empty. */
  members: MemberChoice[];
  options: PerspectiveOption[];
  change: (value: PerspectiveValue) => void;
  changeFor: (workspaceId: string, value: PerspectiveValue) => void;
  /** The user id. */
  actor: string;
  area: PerspectiveArea;
  membersError: boolean;
  retry: () => void;
  label: string;
}

/**
 * Tagged with the storage key the request was made for. `members` is null until a list has
 * arrived, and effectiveView treats null and an empty list differently: null keeps a stored member
 * id, an empty list turns it into "self".
 */
interface MemberLoad {
  key: string;
  members: MemberChoice[] | null;
  failed: boolean;
}

const noLoad: MemberLoad = { key: '', members: null, failed: false };

export function useMemberPerspective(
  userId: string,
  workspaceId: string,
  permissions: readonly string[],
  area: PerspectiveArea,
  request?: PerspectiveRequest,
  enabled = true,
): MemberPerspective {
  const key = perspectiveStorageKey(userId, workspaceId);
  // The snapshot is a string compared by value, so the inline getter does not cause extra renders.
  const stored = useSyncExternalStore(subscribePerspectives, () => readPerspective(key));
  const [load, setLoad] = useState<MemberLoad>(noLoad);
  const [attempt, setAttempt] = useState(0);
  const sequence = useRef(0);
  // The key is empty when the user or workspace id is missing, so no members are requested for
  // half-known scopes.
  const listsMembers = Boolean(key) && mayListMembers(permissions) && Boolean(request) && enabled;

  // `request` is a dependency, so callers need to pass a stable function; a new one on every
  // render would start a new load each time.
  useEffect(() => {
    const current = ++sequence.current;
    if (!listsMembers || !request) return undefined;
    loadActiveMembers(request, workspaceId).then(
      (members) => current === sequence.current && setLoad({ key, members, failed: false }),
      () => current === sequence.current && setLoad({ key, members: null, failed: true }),
    );
    // Raising the counter here makes an answer still under way stale after a dependency change or
    // an unmount.
    return () => {
      sequence.current += 1;
    };
  }, [attempt, key, listsMembers, request, workspaceId]);

  // Only the answer for this key counts; a list of an earlier user or workspace is ignored.
  const loaded = listsMembers && load.key === key ? load : noLoad;
  const view = effectiveView(stored, permissions, area, loaded.members);
  const options = useMemo(
    () => perspectiveOptions(permissions, area, loaded.members ?? [], userId),
    [area, loaded.members, permissions, userId],
  );

  const change = useCallback(
    (value: PerspectiveValue) => {
      // Only a value on offer is stored. A member id is therefore ignored until the member list
      // has loaded.
      if (key && options.some((option) => option.value === value)) storePerspective(key, value);
    },
    [key, options],
  );
  const changeFor = useCallback(
    (otherWorkspaceId: string, value: PerspectiveValue) => {
      // No check against `options`, which describe this workspace and not the other one;
      // useWorkspaceSwitcher checks the value before calling.
      const otherKey = perspectiveStorageKey(userId, otherWorkspaceId);
      if (otherKey) storePerspective(otherKey, value);
    },
    [userId],
  );
  // The count itself is not used; changing it reruns the load effect.
  const retry = useCallback(() => setAttempt((count) => count + 1), []);

  return {
    view,
    members: loaded.members ?? [],
    options,
    change,
    changeFor,
    actor: userId,
    area,
    membersError: loaded.failed,
    retry,
    label: options.find((option) => option.value === view)?.label ?? perspectiveLabels.self,
  };
}
