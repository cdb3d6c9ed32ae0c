// What the composition root asks of the shell's services. Each service is optional: the shell
// runs with whichever exist and skips the others.
import type { AssistantFeedItem, DesktopAuthResult, DesktopPreferences, UnsavedWorkEntry } from '../bridge-types';
import type { ChannelHandlers } from '../bridge';
import type { CreativeWindowsOptions } from '../creative';
import type { ChannelSender, DesktopRuntime, DesktopSession, DesktopWindow, ResponseHeaderFilter } from '../platform/runtime';
import type { DesktopUpdateOptions } from '../updates';

export type { CreativeContext, CreativeWindowsOptions } from '../creative';

export interface ShellSettings {
  /** The service origin with its trailing "/". */
  serviceOrigin: string;
  /** Absolute path of the page bundle folder. */
  pageBundleFolder: string;
  /** The shell's entry script, named when a development run registers as the link handler. */
  entryScript?: string;
}

/** The main script's operations and state, as the services and channel handlers see them. */
export interface DesktopShell {
  readonly runtime: DesktopRuntime;
  readonly settings: ShellSettings;
  readonly partition: string;
  /** The bundle's icon, shared by the main window and the tray. */
  readonly iconPath: string;
  userDataFolder(): string;
  /** The persistent session; taken at the start of the ready sequence. */
  session(): DesktopSession;
  mainWindow(): DesktopWindow | null;
  isQuitConfirmed(): boolean;
  showMainWindow(): DesktopWindow;
  navigateMain(route: string): void;
  /** Sends "desktop:auth-result" to the main page; held until the page listens for it. */
  pushAuthResult(result: DesktopAuthResult): void;
  pushPreferences(): Promise<void>;
  currentPreferences(): Promise<DesktopPreferences>;
  requireMainWindowSender(sender: ChannelSender): void;
  queryPageUnsavedWork(): Promise<UnsavedWorkEntry[]>;
  /** Whether the main page was reloaded after its renderer died, asked once by that page. */
  takeMainPageRestart(): boolean;
  /** Asks for the application quit; the quit path decides whether the page is asked first. */
  requestQuit(): void;
  lifecycle(): LifecycleService | null;
  enhancements(): EnhancementsService | null;
  creativeWindows(): CreativeWindowsService | null;
  tray(): TrayService | null;
  menu(): MenuService | null;
}

export interface LifecycleService {
  preferences(): { closeToTray: boolean; trayAvailable: boolean };
  beginQuit(): void;
  /** Cancels the close and hides the windows when close-to-tray applies; answers whether it did. */
  hideOnClose(cancel: () => void, windows: readonly DesktopWindow[]): boolean;
  /** Restores, shows and focuses a window. */
  restore(window: DesktopWindow): void;
}

export interface EnhancementCallbacks {
  openCapture(): void;
  openTasks(): void;
  openAssistant(conversation: string, workspace: string): void;
  changed(): void;
  openSettings(): void;
}

export interface EnhancementsService {
  isEnabled(): boolean;
  /** Whether the window is the floating entry. */
  owns(window: DesktopWindow | null | undefined): boolean;
  session(scope: string, ids: readonly unknown[]): void;
  assistant(scope: string, items: readonly AssistantFeedItem[]): void;
  dispose(): void;
}

export interface CreativeWindowsService {
  /** Opens an online creative tool window; settles when the opening does. */
  open(target: string): Promise<unknown>;
}

export type UpdateManagerOptions = DesktopUpdateOptions;

export interface UpdateManagerService {
  snapshot(): unknown;
  check(): unknown;
  download(): unknown;
  cancel(): unknown;
  install(): unknown;
}

export interface TrayService {
  rebuild(): void;
  destroy(): void;
}

export interface MenuService {
  rebuild(): void;
}

export interface SignInService {
  handleCallback(url: string): unknown;
}

export interface StartupService {
  startupPreferences(): Promise<{ startupSupported: boolean; openAtLogin: boolean }>;
}

export interface ShellServices {
  responseHeaderFilter?: ResponseHeaderFilter;
  createCreativeWindows?(options: CreativeWindowsOptions, shell: DesktopShell): CreativeWindowsService;
  createLifecycle?(userDataFolder: string, shell: DesktopShell): LifecycleService;
  createEnhancements?(userDataFolder: string, callbacks: EnhancementCallbacks, shell: DesktopShell): EnhancementsService;
  startup?: StartupService;
  createSignIn?(shell: DesktopShell): SignInService;
  /** Handlers of the request channels that other modules own, by channel name. */
  channelHandlers?(shell: DesktopShell): ChannelHandlers;
  createUpdateManager?(options: UpdateManagerOptions, shell: DesktopShell): UpdateManagerService;
  /** Runs the page's query about its unsaved and busy forms, bounds its wait and checks its answer. */
  queryUnsavedWork?(pageQuery: () => Promise<unknown>): Promise<UnsavedWorkEntry[]>;
  installTray?(shell: DesktopShell): TrayService | null;
  installMenu?(shell: DesktopShell): MenuService | null;
}
