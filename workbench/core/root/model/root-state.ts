// The root's session, workspace and feed state, changed only through these actions.
import type { SessionUser } from '../../../../desktop/bridge-types';
import type { WorkspaceRecord } from '../../workspace';
import type { NotificationItem, OperationalTask } from './feed-records';

export type SessionState = 'checking' | 'signedOut' | 'signedIn';

export interface RootState {
  session: SessionState;
  user: SessionUser | null;
  /** A session check is running; the scope key then names it. */
  authenticating: boolean;
  checkNumber: number;
  workspaceId: string;
  workspace: WorkspaceRecord | null;
  notices: NotificationItem[];
  tasks: OperationalTask[];
  /** The pair scope whose tasks were last loaded; the task feed waits for it. */
  tasksLoadedScope: string;
  /** The pair scope whose notices were last loaded; the assistant feed waits for it. */
  noticesLoadedScope: string;
  errorMessage: string;
}

export type RootAction =
  | { type: 'checkStarted'; checkNumber: number }
  | { type: 'checkEnded'; checkNumber: number }
  | { type: 'signedIn'; user: SessionUser }
  | { type: 'signedOut' }
  | { type: 'workspaceSynced'; workspaceId: string; workspace: WorkspaceRecord }
  | { type: 'failed'; message: string }
  | { type: 'errorCleared' }
  | { type: 'userReplaced'; user: SessionUser }
  | { type: 'pollCommitted'; scope: string; notices?: NotificationItem[]; tasks?: OperationalTask[]; message: string }
  | { type: 'noticesRead' }
  /** Everything of the old account goes; the user and the feeds follow with `loggedOut`. */
  | { type: 'accountLeft' }
  | { type: 'loggedOut' }
  /** The service changed the business under the pages; the workspace is synced afresh. */
  | { type: 'workspaceReset' };

export const initialRootState: RootState = {
  session: 'checking',
  user: null,
  authenticating: false,
  checkNumber: 0,
  workspaceId: '',
  workspace: null,
  notices: [],
  tasks: [],
  tasksLoadedScope: '',
  noticesLoadedScope: '',
  errorMessage: '',
};

const noWorkspace: Pick<RootState, 'workspaceId' | 'workspace'> = { workspaceId: '', workspace: null };
const noFeeds: Pick<RootState, 'notices' | 'tasks'> = { notices: [], tasks: [] };

export function rootReducer(state: RootState, action: RootAction): RootState {
  switch (action.type) {
    case 'checkStarted':
      return { ...state, ...noWorkspace, ...noFeeds, user: null, authenticating: true, checkNumber: action.checkNumber, session: 'checking' };
    case 'checkEnded':
      return action.checkNumber === state.checkNumber ? { ...state, authenticating: false } : state;
    case 'signedIn':
      return { ...state, user: action.user, session: 'signedIn' };
    case 'signedOut':
      return { ...state, session: 'signedOut' };
    case 'workspaceSynced':
      return { ...state, workspaceId: action.workspaceId, workspace: action.workspace };
    case 'failed':
      return { ...state, errorMessage: action.message };
    case 'errorCleared':
      return { ...state, errorMessage: '' };
    case 'userReplaced':
      return { ...state, user: action.user };
    case 'pollCommitted':
      return {
        ...state,
        ...(action.notices ? { notices: action.notices, noticesLoadedScope: action.scope } : {}),
        ...(action.tasks ? { tasks: action.tasks, tasksLoadedScope: action.scope } : {}),
        errorMessage: action.message,
      };
    case 'noticesRead':
      return { ...state, notices: state.notices.map((notice) => ({ ...notice, is_read: true })) };
    case 'accountLeft':
      // Nothing of the old account survives, not even its error text.
      return { ...state, ...noWorkspace, authenticating: false, tasksLoadedScope: '', noticesLoadedScope: '', errorMessage: '' };
    case 'loggedOut':
      return { ...state, ...noFeeds, user: null, session: 'signedOut' };
    case 'workspaceReset':
      return { ...state, ...noWorkspace, ...noFeeds, errorMessage: '', tasksLoadedScope: '', noticesLoadedScope: '' };
  }
}
