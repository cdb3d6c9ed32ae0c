// The workspace list and the current team's members, each load numbered and tied to the page scope
// it was asked under, so a late reply of an earlier load or scope is dropped.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { WorkspaceRecord } from '../../../core/workspace';
import { teamCalls } from '../api/team-calls';
import { membersOfReply, type WorkspaceMember } from '../model/member';
import { teamFailures } from '../model/texts';
import { currentWorkspaceOf, isTeam, workspaceListOf, type CreationQuota } from '../model/workspaces';
import { rememberCurrentWorkspace } from './workspace-storage';

/** Resolves null when applied (or dropped as late), else the failure text. */
export type LoadResult = Promise<string | null>;

/**
 * Holds the list, the current id and the members, and derives the current workspace from the first
 * two. A load returns its failure text instead of showing it, so the effects here can put it in a
 * notice while a page refresh can turn it into an error.
 */
export function useTeamLoads(scope: string, showNotice: (text: string) => void) {
  const [workspaces, setWorkspaces] = useState<WorkspaceRecord[]>([]);
  const [currentId, setCurrentId] = useState('');
  const [quota, setQuota] = useState<CreationQuota | null>(null);
  const [members, setMembers] = useState<WorkspaceMember[]>([]);
  const scopeRef = useRef(scope);
  const workspaceSeq = useRef(0);
  const memberSeq = useRef(0);
  // Written on every render, so the loads, whose callbacks are never rebuilt, compare against the
  // newest scope and not the one they were created under.
  scopeRef.current = scope;

  const loadWorkspaces = useCallback(async (): LoadResult => {
    const number = ++workspaceSeq.current;
    const asked = scopeRef.current;
    const reply = await teamCalls.listWorkspaces();
    // Say load 1 is still waiting when load 2 starts: the counter is then 2, so the reply to load
    // 1 is dropped whichever arrives first.
    if (number !== workspaceSeq.current || asked !== scopeRef.current) return null;
    if (!reply.ok) return teamFailures.listWorkspaces;
    const list = workspaceListOf(reply.body);
    setQuota(list.quota);
    setWorkspaces(list.workspaces);
    const current = currentWorkspaceOf(list.workspaces, list.currentId);
    // The id named by the reply wins; only if it is empty does the id of the chosen entry stand
    // in, and with neither it stays empty.
    const id = list.currentId || (current ? String(current.id) : '');
    setCurrentId(id);
    rememberCurrentWorkspace(id, list.workspaces);
    return null;
  }, []);

  const loadMembers = useCallback(async (workspaceId: string): LoadResult => {
    const number = ++memberSeq.current;
    const asked = scopeRef.current;
    const reply = await teamCalls.listMembers(workspaceId);
    if (number !== memberSeq.current || asked !== scopeRef.current) return null;
    if (!reply.ok) return teamFailures.listMembers;
    setMembers(membersOfReply(reply.body));
    return null;
  }, []);

  const current = useMemo(() => currentWorkspaceOf(workspaces, currentId), [workspaces, currentId]);
  const teamId = isTeam(current) ? String(current!.id) : '';

  // Without a current team there are no members to ask for, and that counts as success.
  const reloadMembers = useCallback(async (): LoadResult => (teamId ? loadMembers(teamId) : null), [teamId, loadMembers]);

  // State is emptied before asking, so one scope's workspaces and members do not stay on screen
  // while the next scope loads.
  useEffect(() => {
    setQuota(null);
    setWorkspaces([]);
    setMembers([]);
    void loadWorkspaces().then((failure) => failure && showNotice(failure));
    return () => {
      // Leaving the panel or its scope voids every pending load.
      workspaceSeq.current += 1;
      memberSeq.current += 1;
    };
  }, [scope, loadWorkspaces, showNotice]);

  // The list is a dependency on purpose: applying a new list array reads the members again even
  // when the team is the same.
  useEffect(() => {
    if (teamId) {
      void loadMembers(teamId).then((failure) => failure && showNotice(failure));
    } else {
      // Voids a member load still under way, which would otherwise fill the emptied list with the
      // former team's people.
      memberSeq.current += 1;
      setMembers([]);
    }
  }, [teamId, workspaces, loadMembers, showNotice]);

  return { workspaces, currentId, setCurrentId, quota, members, current, loadWorkspaces, reloadMembers, scopeRef };
}
