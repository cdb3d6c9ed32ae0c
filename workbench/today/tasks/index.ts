// Reminders and team tasks: the card record, the rules that turn tasks into cards, the claim, and
// the card, carousel and task queue that show them.
export type { OperationalTask, Reminder } from './model/records';
export { isClaimable, taskKind, taskReminder } from './model/task-reminder';
export { reminderOfRow } from './model/reminder-row';
export { acceptOperationalTask, taskChangedText } from './api/accept-task';
export { useBusinessReminders, remindersFailedText, type BusinessReminders, type BusinessRemindersInput } from './hooks/useBusinessReminders';
export { ReminderCard, type ReminderCardProps } from './components/ReminderCard';
export { ReminderCarousel, type ReminderCarouselProps } from './components/ReminderCarousel';
export { OperationalTaskQueue, type OperationalTaskQueueProps, type TaskQueueKind } from './components/OperationalTaskQueue';
export { pendingRoute, reminderTexts } from './components/texts';
