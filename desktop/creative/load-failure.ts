// The question a creative window asks when its page could not be loaded.
import type { DialogFacility } from '../platform/runtime';

export const loadFailureTitle = '在线创作暂未打开';
export const loadFailureMessage = '网络暂时没有连接成功，您可以重试，或返回朔鸢继续处理生意。';
export const reloadButton = '重新加载';
export const backToWorkbenchButton = '返回朔鸢';

// A load that a newer navigation or a cancel replaced.
const abortedLoad = -3;

export function isReportableLoadFailure(errorCode: number, isMainFrame: boolean): boolean {
  return isMainFrame && errorCode !== abortedLoad;
}

/** Answers whether the user chose to reload; "返回朔鸢" is the cancel answer. */
export async function askAfterLoadFailure(dialogs: Pick<DialogFacility, 'showMessageBox'>, windowId: number): Promise<boolean> {
  const { response } = await dialogs.showMessageBox(
    {
      type: 'warning',
      title: loadFailureTitle,
      message: loadFailureMessage,
      buttons: [reloadButton, backToWorkbenchButton],
      defaultId: 0,
      cancelId: 1,
    },
    windowId,
  );
  return response === 0;
}
