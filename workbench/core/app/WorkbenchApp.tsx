// Temporary entry until the root lands: shows whether the page runs inside the desktop shell.
export function WorkbenchApp() {
  const inShell = typeof window !== 'undefined' && 'velmarDesktop' in window;
  return <main data-testid="workbench-root">{inShell ? '朔鸢工作台' : '请在朔鸢桌面端中打开工作台。'}</main>;
}
