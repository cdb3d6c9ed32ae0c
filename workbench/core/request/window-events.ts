// Window events the request layer dispatches or listens to.

/** After every successful write through `authenticatedFetch`; lists, caches and the poller reload. */
export const businessDataChangedEvent = 'velmar:business-data-changed';
/** After a successful write to the settings or the avatar; the root reloads the signed-in user. */
export const accountChangedEvent = 'velmar:account-changed';
/** The profile page chose another workspace. */
export const workspaceChangedEvent = 'velmar:workspace-changed';
/** The member view changed. */
export const workspacePerspectiveEvent = 'velmar:workspace-perspective';

export function dispatchWindowEvent(name: string): void {
  window.dispatchEvent(new Event(name));
}
