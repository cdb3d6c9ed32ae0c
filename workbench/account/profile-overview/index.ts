// "我的", the page of the root's profile area.
export { ProfileOverview, type ProfileOverviewProps } from './components/ProfileOverview';
export { ProfileOverviewPage, type ProfileOverviewPageProps } from './components/ProfileOverviewPage';
export { entryGroupsFor, quickEntries, subscriptionPermission, type EntryAction, type EntryGroup, type OverviewEntry } from './model/overview-entries';
export { avatarNameOf, overviewTitleOf, workspaceLineOf } from './model/overview-names';
export { aboutTexts, overviewTexts } from './model/texts';
