// The team view's merged list: one combined page out of every member's own pages.
export {
  TeamMergePager,
  TEAM_LIST_CHANGED,
  copyMergeCache,
  type CompareRows,
  type FetchMemberPage,
  type MemberCacheEntry,
  type MemberPage,
  type TeamMergeCache,
} from './model/team-merge-pager';
