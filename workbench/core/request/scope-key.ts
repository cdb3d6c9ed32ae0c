// The scope key names the account, workspace and member view a request started under. An answer
// that arrives under another key belongs to a page the user has already left.
import { abortError } from './model/abort-error';
import { readStored } from './local-store';
import { currentWorkspaceId } from './current-workspace';
import { desktopBusinessViewKey } from './storage-keys';

export const scopeAbortMessage = '账号、工作空间或成员视角已切换，请重新打开。';

function defaultScopeKey(): string {
  return `${currentWorkspaceId()}:${readStored(desktopBusinessViewKey) ?? 'self'}`;
}

let provider: () => string = defaultScopeKey;

export function currentScopeKey(): string {
  return provider();
}

/** The root installs its own key of session state, user, workspace and member view. */
export function setScopeKeyProvider(next: () => string): void {
  provider = next;
}

export function assertScopeKey(startedUnder: string): void {
  if (currentScopeKey() !== startedUnder) throw abortError(scopeAbortMessage);
}
