// The workspace list as the service answers it, and the store's own copy of the current entry.

export interface WorkspaceRecord {
  id: string;
  name?: string;
  description?: string;
  kind?: string;
  role?: string;
  is_current?: boolean;
  permissions?: string[];
  role_codes?: string[];
  [key: string]: unknown;
}

export interface WorkspaceList {
  data: WorkspaceRecord[];
  current_workspace_id: string;
  creation_quota?: { owned: number; maximum: number };
}

export interface StoredWorkspace {
  id: string;
  name: string;
  kind: string;
  permissions: string[];
  roleCodes: string[];
  role?: string;
}

const personalShortName = '个人';
const personalName = '个人空间';

/**
 * Ids are handled as text, so a numeric 7 in the list matches a current id of "7". A missing id
 * becomes the empty string, which callers treat as no id.
 */
function idOf(record: WorkspaceRecord): string {
  return record.id === undefined || record.id === null ? '' : String(record.id);
}

/** The entry named by current_workspace_id, else the first one marked is_current. */
export function pickCurrentWorkspace(list: unknown): WorkspaceRecord | undefined {
  if (typeof list !== 'object' || list === null) return undefined;
  const { data, current_workspace_id: currentId } = list as Partial<WorkspaceList>;
  const entries = (Array.isArray(data) ? data : []).filter((entry) => typeof entry === 'object' && entry !== null && idOf(entry) !== '');
  // An absent current id turns into the empty string and matches nothing, since entries with empty
  // ids are already filtered out. The fallback accepts only a literal true.
  return entries.find((entry) => idOf(entry) === String(currentId ?? '')) ?? entries.find((entry) => entry.is_current === true);
}

/**
 * Fills the gaps of a loose record so readers need no checks of their own: a missing name becomes
 * empty, a missing or empty kind becomes personal, and lists that are not arrays become empty.
 */
export function storedWorkspaceOf(record: WorkspaceRecord): StoredWorkspace {
  const name = typeof record.name === 'string' ? record.name : '';
  return {
    id: idOf(record),
    name: name === personalShortName ? personalName : name,
    kind: typeof record.kind === 'string' && record.kind !== '' ? record.kind : 'personal',
    permissions: Array.isArray(record.permissions) ? record.permissions : [],
    roleCodes: Array.isArray(record.role_codes) ? record.role_codes : [],
    role: record.role,
  };
}

/**
 * Lists are compared in order, so the same permissions in another order count as a change. Two
 * nulls are the same.
 */
export function sameStoredWorkspace(a: StoredWorkspace | null, b: StoredWorkspace | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.kind === b.kind &&
    a.role === b.role &&
    a.permissions.join('\n') === b.permissions.join('\n') &&
    a.roleCodes.join('\n') === b.roleCodes.join('\n')
  );
}
