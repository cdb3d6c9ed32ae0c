// Where one end-to-end run keeps what it builds: the page bundle, and the shell beside it as an
// installed application has them.
import path from 'node:path';
import { shellFileName, shellFolderName } from '../../scripts/shell-bundle';

// VELMAR_E2E_ROOT lets two runs on one machine keep their builds apart.
export const e2eRoot = path.resolve(process.env.VELMAR_E2E_ROOT ?? path.join(import.meta.dirname, '..', '..', '.e2e'));

/** The built shell that every test starts; made by the run's global setup. */
export const e2eShellFolder = path.join(e2eRoot, shellFolderName);
export const e2eShellFile = path.join(e2eShellFolder, shellFileName);
