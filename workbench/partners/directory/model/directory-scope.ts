// Who a party directory is built for: the signed-in user and workspace, and whether it may write.
export interface DirectoryScope {
  userId: string;
  workspaceId: string;
  ready: boolean;
  canWrite: boolean;
}
