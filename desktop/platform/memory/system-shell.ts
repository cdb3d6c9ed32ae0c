// Links, files and programs in memory: every request is kept, the answers are scripted.
import type { CommandResult, SystemShellFacility } from '../runtime';

export type CommandRunner = (file: string, args: string[], options: { timeoutMs: number }) => CommandResult | Promise<CommandResult>;

export class MemorySystemShell implements SystemShellFacility {
  readonly openedExternal: string[] = [];
  readonly openedPaths: string[] = [];
  readonly revealed: string[] = [];
  readonly commands: { file: string; args: string[]; timeoutMs: number }[] = [];
  /** Error text that `openPath` answers ("" for success). */
  openPathResult = '';
  /** When set, `openExternal` fails with this message. */
  openExternalFailure: string | null = null;
  runner: CommandRunner = () => ({ code: 0, stdout: '', stderr: '', timedOut: false });

  async openExternal(url: string): Promise<void> {
    this.openedExternal.push(url);
    if (this.openExternalFailure !== null) throw new Error(this.openExternalFailure);
  }

  async openPath(path: string): Promise<string> {
    this.openedPaths.push(path);
    return this.openPathResult;
  }

  showItemInFolder(path: string): void {
    this.revealed.push(path);
  }

  async run(file: string, args: string[], options: { timeoutMs: number }): Promise<CommandResult> {
    this.commands.push({ file, args: [...args], timeoutMs: options.timeoutMs });
    return this.runner(file, [...args], options);
  }
}
