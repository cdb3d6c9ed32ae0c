// Files the user chose in the shell's own dialogs. Only these may be read, uploaded or revealed.
import path from 'node:path';

export const fileNotAuthorisedMessage = '文件未经过用户授权';

export class AuthorisedFileSet {
  private readonly paths = new Set<string>();

  add(file: string): void {
    this.paths.add(path.resolve(file));
  }

  has(file: unknown): file is string {
    return typeof file === 'string' && file !== '' && this.paths.has(path.resolve(file));
  }

  /** The path as stored; throws when the user never chose it. */
  require(file: unknown): string {
    if (!this.has(file)) throw new Error(fileNotAuthorisedMessage);
    return path.resolve(file);
  }
}
