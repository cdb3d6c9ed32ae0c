// The message centre: the page, its message model and the rules every message follows.
export { MessagesWorkspace, messageTexts } from './components/MessagesWorkspace';
export {
  actionStatusLabels,
  messageCategory,
  messageRoute,
  needsAction,
  normaliseNotification,
  normaliseNotifications,
  noticeData,
  relativeMessageTime,
  type MessageCategory,
  type NotificationItem,
} from './model/notification-item';
export { messagesChangedEvent } from './model/message-calls';
