export { DesktopEnhancements, captureShortcut, type DesktopEnhancementsOptions } from './desktop-enhancements';
export { dockFloating, type DockResult } from './floating-geometry';
export { listenForFloatingGestures } from './floating-gestures';
export { floatingMarkup, floatingWindowOptions } from './floating-markup';
export { TaskNotificationState } from './task-notification-state';
