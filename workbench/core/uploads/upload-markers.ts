// Markers of unfinished uploads in local storage: picking the same bytes again into the same
// scope, by the same user in the same workspace, continues the earlier upload.
export interface UploadOwner {
  userId: string;
  /** The workspace the upload begins in; every call of the upload names it. */
  workspaceId: string;
}

export interface UploadMarkers {
  ticket: string;
  verification: string;
}

export function uploadMarkers(owner: UploadOwner, scope: string, size: number, sha256: string): UploadMarkers {
  const ticket = `velmar:direct-upload:${owner.userId}:${owner.workspaceId}:${scope}:${size}:${sha256}`;
  return { ticket, verification: `${ticket}:verification` };
}
