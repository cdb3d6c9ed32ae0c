// Decides which ids of a feed are new for its scope. The first list of a scope is silent, so a
// fresh sign-in never announces the whole backlog.

export const taskFeedInvalidMessage = '任务同步信息无效';

const maxScopes = 20;
const maxScopeLength = 200;
const maxIds = 1000;
const maxIdLength = 150;

export class TaskNotificationState {
  // Map keeps insertion order: the first-stored scope is the first to go.
  private readonly scopes = new Map<string, Set<string>>();

  /** Throws when the feed exceeds the limits; an empty scope is always acceptable. */
  static check(scope: string, ids: readonly unknown[]): asserts ids is readonly string[] {
    if (scope === '') return;
    if (scope.length > maxScopeLength || ids.length > maxIds) throw new Error(taskFeedInvalidMessage);
    for (const id of ids) if (typeof id !== 'string' || id.length > maxIdLength) throw new Error(taskFeedInvalidMessage);
  }

  /** The number of distinct ids that were not in the scope's previous list. */
  receive(scope: string, ids: readonly unknown[]): number {
    if (scope === '') {
      this.scopes.clear();
      return 0;
    }
    TaskNotificationState.check(scope, ids);
    const next = new Set(ids);
    const previous = this.scopes.get(scope);
    this.scopes.set(scope, next);
    if (this.scopes.size > maxScopes) this.scopes.delete(this.scopes.keys().next().value as string);
    if (!previous) return 0;
    let fresh = 0;
    for (const id of next) if (!previous.has(id)) fresh += 1;
    return fresh;
  }
}
