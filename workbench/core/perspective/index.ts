// Member views, the workspace switcher, and what a permission list lets a member do.
export { useMemberPerspective, type MemberPerspective } from './hooks/useMemberPerspective';
export { WorkspaceSwitcher, type WorkspaceSwitcherProps } from './components/WorkspaceSwitcher';
export { workspaceRoleLabel, workspaceDisplayName } from './model/role-label';
export { capabilitiesFor, paymentModeFor, type PaymentMode, type WorkspaceCapabilities } from './model/capabilities';
export {
  perspectiveAreaOf,
  perspectiveFor,
  perspectiveStorageKey,
  selfView,
  teamView,
  type PerspectiveArea,
  type PerspectiveOption,
  type PerspectiveValue,
} from './model/perspective';
export type { PerspectiveRequest } from './api/workspace-calls';
