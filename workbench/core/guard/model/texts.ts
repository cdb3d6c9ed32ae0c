// Fixed texts of the unsaved-work guard.

export const exitTexts = {
  heading: '要离开本次填写吗？',
  body: '本次还有未提交的修改。',
  cancel: '取消',
  confirm: '确认退出',
  closeLabel: '关闭退出确认',
} as const;

/** The heading's element id; the confirmation is labelled by it. */
export const exitTitleId = 'exit-protection-title';

/** Title of a form that names nothing of its own. */
export const defaultFormTitle = '正在填写的业务信息';

/** Every in-app move asks through this cancelable window event; only guards listen. */
export const requestNavigationEvent = 'velmar:request-navigation';

/** The attribute on the element that holds a guarded form's fields. */
export const unsavedIdAttribute = 'data-unsaved-id';

/** The update sheet's own dialog never counts as the form to bring back. */
export const updateSheetClass = 'desktop-update-sheet';
