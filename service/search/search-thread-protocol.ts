// What the service and its search threads say to each other.
import type { WorkspaceScope } from '../http/request-context';

export interface SearchThreadRequest {
  id: number;
  scope: WorkspaceScope;
  keyword: string;
  accountId: number;
}

export type SearchThreadAnswer = { kind: 'ready' } | { kind: 'answer'; id: number; body: string } | { kind: 'failed'; id: number };

export interface SearchThreadData {
  databaseFile: string;
}
