// Member views live in local storage per user and workspace and survive restarts.
import { businessOwnerKey, dispatchWindowEvent, readStored, removeStored, workspacePerspectiveEvent, writeStored } from '../../request';
import { selfView, type PerspectiveValue } from './perspective';

export function readPerspective(key: string): PerspectiveValue {
  return (key && readStored(key)) || selfView;
}

/** Stores the view and drops any member an earlier page was acting for. */
export function storePerspective(key: string, value: PerspectiveValue): void {
  writeStored(key, value);
  removeStored(businessOwnerKey);
  dispatchWindowEvent(workspacePerspectiveEvent);
}

export function subscribePerspectives(onChange: () => void): () => void {
  window.addEventListener(workspacePerspectiveEvent, onChange);
  window.addEventListener('storage', onChange);
  return () => {
    window.removeEventListener(workspacePerspectiveEvent, onChange);
    window.removeEventListener('storage', onChange);
  };
}
