// Fixed texts of the desktop preferences block and the lines that depend on the shell's answer.
import type { DesktopPreferences } from '../../../../desktop/bridge-types';
import { shownFailureText } from '../../../core/request';

export const panelTexts = {
  notLoaded: '客户端设置暂时未加载，请重新打开此页。',
  startupOn: '已开启开机启动',
  startupOff: '已关闭开机启动',
  startupFailed: '系统暂未保存设置，请重试',
  floatingFailed: '设置未保存，请重试',
  closeToTraySaved: '已保存关闭窗口的方式',
  closeToTrayFailed: '设置没有保存，请稍后重试。',
  quit: '退出朔鸢',
} as const;

export const startupSection = {
  label: '开机启动',
  title: '开机后自动启动朔鸢',
  switchLabel: '开机后自动启动朔鸢',
  line: (preferences: DesktopPreferences | null) =>
    preferences?.startupSupported === true ? '只对当前系统账号生效，随时可以关闭。' : '安装正式客户端后即可设置，不会自动开启。',
};

export const floatingSection = {
  label: '桌面悬浮入口',
  title: '桌面悬浮入口',
  switchLabel: '显示桌面悬浮入口',
  line: '按住任意位置拖动，靠边自动收起；右键可查看更多操作。随时打开技能与连接器。',
};

export const closeToTraySection = {
  label: '客户端设置',
  title: '关闭窗口后，留在系统托盘',
  switchLabel: '关闭窗口后留在系统托盘',
  line: (preferences: DesktopPreferences | null) =>
    preferences?.trayAvailable === true
      ? '窗口关闭后保留当前页面。点击托盘图标即可回来，选择「退出朔鸢」才会结束运行。'
      : '正在检查系统托盘；不可用时不会隐藏窗口。',
};

/** The failure's own sentence when it has one, else the switch's fallback. */
export function failureText(error: unknown, fallback: string): string {
  return shownFailureText(error, fallback);
}
