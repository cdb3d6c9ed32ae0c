// The team tab of the profile page: workspaces, members and their duties.
export { TeamWorkspacePanel, type TeamWorkspacePanelProps } from './components/TeamWorkspacePanel';
export { MemberCard, type MemberCardProps } from './components/MemberCard';
export { DutyCard, type DutyCardProps } from './components/DutyCard';
export { dutyTable, memberDutyCodes, type DutyCode, type DutyScope } from './model/duties';
export type { WorkspaceMember } from './model/member';
