// The today page: its root, subpages, overview, onboarding guide and message reminders.
export { default as WebWorkspace } from './components/WebWorkspace';
export { TodayPageRoot } from './components/TodayPageRoot';
export { TodaySubpageSwitcher, type TodaySubpageSwitcherProps } from './components/TodaySubpageSwitcher';
export { TodayOverview, type TodayOverviewProps } from './components/TodayOverview';
export { OnboardingGuideCard, type OnboardingGuideCardProps } from './components/OnboardingGuideCard';
export { UnreadMessageReminders, type UnreadMessageRemindersProps } from './components/UnreadMessageReminders';
export { notificationRoute, type NotificationRoute } from './model/notification-route';
export { routeTitle, routeTitles } from './model/route-titles';
export { trackWebAction } from './model/track-web-action';
export { subpageOfTab, todayRoute, todaySubpages, type TodaySubpage } from './model/subpages';
