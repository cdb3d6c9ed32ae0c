// The fixed texts of the reminder cards, the carousel and the task queue.
export const reminderTexts = {
  claim: '领取任务',
  claiming: '正在领取…',
  copy: '复制到微信',
  copied: '已复制，可粘贴到微信',
  copyFailed: '复制未完成，请选中上方文字手动复制。',
  markRead: '标为已读',
  businessHeading: '业务提醒',
  messagesHeading: '消息提醒',
  allPending: '查看全部待处理',
  allMessages: '查看全部消息',
  retry: '重试',
  loading: '正在整理需要您行动的事…',
  emptyAfterError: '同步完成后再确认是否有待办。',
  emptyMessages: '没有未读消息，新的进展会出现在这里。',
  emptyBusiness: '暂时没有需要您行动的事。',
  previous: '上一条提醒',
  next: '下一条提醒',
  queueHeading: '待我处理',
  queueEmpty: '暂无待领取或需要继续处理的任务',
} as const;

export const pendingRoute = '/pending';
export const notificationsRoute = '/notifications';
