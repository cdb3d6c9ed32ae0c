// The application facility on Chromium: readiness is the launch of the browser, which starts the
// first time someone waits for it (after the single-instance lock, so a second start never touches
// the profile).
import os from 'node:os';
import path from 'node:path';
import type { AppFacility, AppPathName } from '../runtime';
import { AppModel, type AppFacts } from '../shared/app-model';

export class ChromiumApp extends AppModel implements AppFacility {
  readonly protocolSchemes = new Set<string>();
  private launching = false;

  constructor(
    facts: AppFacts,
    private readonly userData: string,
    private readonly launch: () => Promise<void>,
  ) {
    super(facts);
  }

  override whenReady(): Promise<void> {
    if (!this.launching) {
      this.launching = true;
      this.launch().then(
        () => this.markReady(),
        (error: unknown) => this.failReady(error instanceof Error ? error : new Error(String(error))),
      );
    }
    return super.whenReady();
  }

  path(name: AppPathName): string {
    const home = os.homedir();
    switch (name) {
      case 'userData':
        return this.userData;
      case 'temp':
        return os.tmpdir();
      case 'downloads':
        // The desktop's own setting for it, where the session has one.
        return process.env.XDG_DOWNLOAD_DIR?.trim() || path.join(home, 'Downloads');
      case 'documents':
        return path.join(home, 'Documents');
      case 'desktop':
        return path.join(home, 'Desktop');
      case 'home':
        return home;
      case 'exe':
        return process.execPath;
    }
    throw new Error(`unknown path ${String(name)}`);
  }

  setAsDefaultProtocolClient(scheme: string): boolean {
    // Links of the scheme are handed over from this host's own browser context (see system-shell.ts).
    this.protocolSchemes.add(scheme.toLowerCase());
    return true;
  }
}
