// The headers by which a request names its workspace and the team member it reads or acts for.
export const workspaceHeader = 'x-velmar-workspace-id';
export const businessOwnerHeader = 'x-velmar-business-owner-id';
