// One running instance per user-data folder: a lock file names the holder's process, and the holder
// listens on a local socket beside it. A later start finds the socket, hands over its arguments and
// answers false; a lock file whose process is gone is taken over. The socket lives in a folder that
// only this user can enter, and a start talks only to a socket of this user in such a folder: the
// arguments may carry a sign-in code.
import { createHash } from 'node:crypto';
import { chmodSync, closeSync, lstatSync, mkdirSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface HandedOver {
  argv: string[];
  workingDirectory: string;
}

const lockFileName = 'velmar-instance.lock';
const socketFolderName = 'velmar-instance';
const socketFileName = 'instance.sock';
const privateFolderMode = 0o700;
// Unix socket paths are limited to about 107 bytes.
const maxSocketPath = 100;
const maxMessage = 1024 * 1024;

export function instanceSocketPath(userData: string, platform = process.platform): string {
  const digest = createHash('sha256').update(path.resolve(userData)).digest('hex').slice(0, 24);
  if (platform === 'win32') return `\\\\.\\pipe\\velmar-instance-${digest}`;
  const beside = path.join(userData, socketFolderName, socketFileName);
  return Buffer.byteLength(beside) <= maxSocketPath ? beside : path.join(os.tmpdir(), `${socketFolderName}-${digest}`, socketFileName);
}

const ownUid = () => process.getuid?.();

function lookAt(file: string) {
  try {
    return lstatSync(file);
  } catch {
    return null;
  }
}

/** A socket another user could have put there, or could swap, is no instance of ours. */
function isOwnSocket(socketPath: string): boolean {
  if (process.platform === 'win32') return true;
  const folder = lookAt(path.dirname(socketPath));
  const socket = lookAt(socketPath);
  return (
    !!folder &&
    folder.isDirectory() &&
    folder.uid === ownUid() &&
    (folder.mode & 0o022) === 0 &&
    !!socket &&
    socket.isSocket() &&
    socket.uid === ownUid()
  );
}

/** The socket's folder, made or tightened to this user alone; one that belongs to another user is refused. */
function preparePrivateFolder(folder: string): void {
  mkdirSync(folder, { recursive: true, mode: privateFolderMode });
  const info = lookAt(folder);
  if (!info || !info.isDirectory() || info.uid !== ownUid()) throw new Error(`${folder} is not a private folder of this user`);
  if ((info.mode & 0o777) !== privateFolderMode) chmodSync(folder, privateFolderMode);
}

function processAlive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Hands `message` to a running instance; false when none listens. */
function handOver(socketPath: string, message: HandedOver): Promise<boolean> {
  if (!isOwnSocket(socketPath)) return Promise.resolve(false);
  return new Promise((resolve) => {
    const socket = net.connect(socketPath);
    let answered = false;
    socket.setTimeout(3000, () => socket.destroy());
    socket.on('connect', () => socket.write(`${JSON.stringify(message)}\n`));
    socket.on('data', () => {
      answered = true;
      socket.end();
    });
    socket.on('error', () => resolve(false));
    socket.on('close', () => resolve(answered));
  });
}

export class InstanceLockFile {
  private server: net.Server | null = null;
  private held = false;
  private readonly lockPath: string;
  private readonly socketPath: string;

  constructor(
    private readonly userData: string,
    private readonly onSecondInstance: (handed: HandedOver) => void,
  ) {
    this.lockPath = path.join(userData, lockFileName);
    this.socketPath = instanceSocketPath(userData);
  }

  async acquire(argv: readonly string[], workingDirectory: string): Promise<boolean> {
    if (this.held) return true;
    mkdirSync(this.userData, { recursive: true });
    const message = { argv: [...argv], workingDirectory };
    // A holder that is still starting has its lock file before its socket: wait for the socket.
    for (let attempt = 0; attempt < 40; attempt++) {
      if (await handOver(this.socketPath, message)) return false;
      const taken = this.takeLockFile();
      if (taken === 'taken') {
        await this.listen();
        this.held = true;
        process.once('exit', () => this.releaseSync());
        return true;
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(`another instance holds ${this.lockPath} but does not answer`);
  }

  async release(): Promise<void> {
    if (!this.held) return;
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
    this.releaseSync();
  }

  private releaseSync(): void {
    if (!this.held) return;
    this.held = false;
    this.server?.close();
    this.server = null;
    if (process.platform !== 'win32') rmSync(this.socketPath, { force: true });
    rmSync(this.lockPath, { force: true });
  }

  private takeLockFile(): 'taken' | 'busy' {
    try {
      const descriptor = openSync(this.lockPath, 'wx', 0o600);
      writeSync(descriptor, String(process.pid));
      closeSync(descriptor);
      return 'taken';
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    let holder = NaN;
    try {
      holder = Number(readFileSync(this.lockPath, 'utf8').trim());
    } catch {
      // Removed meanwhile: the next attempt takes it.
    }
    if (holder === process.pid || !processAlive(holder)) rmSync(this.lockPath, { force: true });
    return 'busy';
  }

  private listen(): Promise<void> {
    if (process.platform !== 'win32') {
      preparePrivateFolder(path.dirname(this.socketPath));
      rmSync(this.socketPath, { force: true });
    }
    const server = net.createServer((socket) => {
      let buffered = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => {
        buffered += chunk;
        if (buffered.length > maxMessage) return socket.destroy();
        const end = buffered.indexOf('\n');
        if (end < 0) return;
        socket.end('ok\n');
        try {
          const handed = JSON.parse(buffered.slice(0, end)) as HandedOver;
          if (Array.isArray(handed.argv) && handed.argv.every((item) => typeof item === 'string')) {
            this.onSecondInstance({ argv: handed.argv, workingDirectory: String(handed.workingDirectory ?? '') });
          }
        } catch {
          // Not one of ours: ignored.
        }
      });
      socket.on('error', () => undefined);
    });
    this.server = server;
    server.unref();
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.socketPath, () => {
        server.off('error', reject);
        // Only this user may hand arguments over, wherever the socket lives.
        if (process.platform !== 'win32') chmodSync(this.socketPath, 0o600);
        resolve();
      });
    });
  }
}
