// Wire types shared by the shell and the pages. The pages import this module as types only; the
// shell also reads its channel tables.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

/**
 * The two kinds of part share only the key. Telling them apart means testing for a member that one
 * kind has alone, such as value or bytes.
 */
export type MultipartTextPart = { key: string; value: string };
export type MultipartFilePart = { key: string; name: string; type: string; bytes: Uint8Array };
export type MultipartPart = MultipartTextPart | MultipartFilePart;

export interface BusinessFetchRequest {
  path: string;
  method: HttpMethod;
  headers?: Record<string, string>;
  body?: string;
  multipart?: MultipartPart[];
}

export interface BusinessFetchResponse {
  status: number;
  headers: Record<string, string>;
  /**
   * Raw bytes, so text and JSON still have to be decoded by the reader while binary content passes
   * unchanged.
   */
  bytes: Uint8Array;
}

/** A write the shell put down before sending and whose answer never arrived, with its own key. */
export interface PendingWrite {
  key: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: string;
  recorded_at: string;
}

/** "business:pending-writes": the unconfirmed writes, and whether the shell just reloaded a crashed page. */
export interface PendingWritesAnswer {
  restarted: boolean;
  writes: PendingWrite[];
}

/**
 * Unlike a business fetch, the method may be left out and the body may be a value of any type.
 */
export interface DesktopApiRequest {
  path: string;
  method?: string;
  body?: unknown;
  responseType?: 'json' | 'text' | 'base64';
  headers?: Record<string, string>;
}

export interface DesktopApiResponse {
  status: number;
  /**
   * Typed as unknown, so a page has to check the shape before it reads a member.
   */
  data: unknown;
  contentType: string;
}

export interface ObjectUploadRequest {
  id: string;
  url: string;
  headers: Record<string, string>;
  bytes: Uint8Array;
}

/** The signed-in account as the service answers it. */
export interface SessionUser {
  id: string | number;
  /**
   * Further account fields are allowed but arrive as unknown; the id alone is typed.
   */
  [key: string]: unknown;
}

/**
 * Test ok first: TypeScript then allows user on the success side and error on the other, never
 * both.
 */
export type DesktopAuthResult = { ok: true; user: SessionUser } | { ok: false; error: string };

export interface DesktopPreferences {
  closeToTray: boolean;
  trayAvailable: boolean;
  floatingEnabled: boolean;
  startupSupported: boolean;
  openAtLogin: boolean;
}

export interface ReleaseInfo {
  version: string;
  published_at: string;
  file_size: number;
  sha256: string;
  download_url: string;
  message: string;
  [key: string]: unknown;
}

export type UpdatePhase =
  | 'idle'
  | 'checking'
  | 'available'
  | 'current'
  | 'downloading'
  | 'verifying'
  | 'ready'
  | 'cancelled'
  | 'error'
  | 'installing'
  /** The feed offers no installer for this system, so there is nothing to check or download. */
  | 'unsupported';

export interface UpdateState {
  phase: UpdatePhase;
  received: number;
  total: number;
  speed: number;
  /**
   * Null is a legal value here and differs from 0, so a display has to handle it before it formats
   * a number.
   */
  remaining: number | null;
  release?: ReleaseInfo;
  error?: string;
}

export interface DesktopAppMeta {
  version: string;
  platform: string;
  arch: string;
  productionBase: string;
  releasePublishedAt: string;
}

export interface UnsavedWorkEntry {
  id: string;
  title: string;
  route: string;
  busy: boolean;
}

/**
 * The shell's feed reader drops an entry that breaks its rules and keeps the others. The id must
 * be a text of at most 20 digits, the conversation a UUID, and the workspace 1 to 128 letters,
 * digits, "_" or "-".
 */
export interface AssistantFeedItem {
  id: string;
  conversation: string;
  workspace: string;
}

/**
 * The shell ignores an action outside these three without an error.
 */
export type WindowAction = 'minimize' | 'maximize' | 'close';

export interface SelectedFile {
  path: string;
  name: string;
  size: number;
  [key: string]: unknown;
}

/**
 * Ends one subscription only. Calling it again does nothing, even when the same callback is still
 * subscribed a second time.
 */
export type Unsubscribe = () => void;

/** The object that the bridge script exposes as `window.velmarDesktop`, members in bridge order. */
export interface VelmarDesktopBridge {
  putUpload(request: ObjectUploadRequest): Promise<{ etag: string }>;
  cancelUpload(id: string): Promise<void>;
  businessFetch(request: BusinessFetchRequest): Promise<BusinessFetchResponse>;
  /**
   * Shares its channel name with onUpdateState: this member asks for the state once, the other
   * receives it as a push.
   */
  updateState(): Promise<UpdateState>;
  checkUpdate(): Promise<UpdateState>;
  downloadUpdate(): Promise<UpdateState>;
  cancelUpdate(): Promise<UpdateState>;
  installUpdate(): Promise<unknown>;
  unsavedWork(): Promise<UnsavedWorkEntry[]>;
  setStartup(enabled: boolean): Promise<DesktopPreferences>;
  /**
   * Ends the program. It is the page's answer to onRequestQuit, whereas quit below merely causes
   * that question to be asked.
   */
  confirmQuit(): Promise<void>;
  setFloating(enabled: boolean): Promise<DesktopPreferences>;
  uploadAssistant(request: unknown): Promise<unknown>;
  /**
   * Two arguments are the most a request member can take, because the bridge forwards the first
   * two and leaves out the rest. A member that needs more has to pass one object.
   */
  syncTaskNotifications(scope: string, ids: string[]): Promise<void>;
  syncAssistantNotifications(scope: string, items: AssistantFeedItem[]): Promise<void>;
  meta(): Promise<DesktopAppMeta>;
  desktopPreferences(): Promise<DesktopPreferences>;
  setCloseToTray(enabled: boolean): Promise<{ closeToTray: boolean; trayAvailable: boolean }>;
  quit(): Promise<void>;
  api(request: DesktopApiRequest): Promise<DesktopApiResponse>;
  directUpload(request: unknown): Promise<unknown>;
  selectFiles(options: { kind: string }): Promise<SelectedFile[]>;
  selectFolder(): Promise<SelectedFile[]>;
  readFile(path: string): Promise<string>;
  saveFile(options: { name: string; filters?: unknown; base64: string }): Promise<string | null>;
  printPdf(fileName: string): Promise<string | null>;
  reveal(path: string): Promise<void>;
  openExternal(url: string): Promise<void>;
  /**
   * Rejects when the system cannot open the browser, but the new sign-in stays pending and a code
   * can still complete it.
   */
  startBrowserAuth(mode?: string): Promise<{ started: boolean; url: string }>;
  /**
   * An expected refusal, such as an empty or expired code, resolves with ok false; the page has to
   * look at the result and not only catch errors.
   */
  completeManualAuth(text: string): Promise<DesktopAuthResult>;
  /**
   * Accepts workbench pages as well as creative tools. The first are pushed to onNavigate, the
   * second open in a creative window.
   */
  openTool(target: string): Promise<void>;
  /**
   * The route may be rewritten before it reaches onNavigate, for example /albums/42 becomes
   * /products/42.
   */
  openBusiness(route: string): Promise<void>;
  windowAction(action: WindowAction): Promise<void>;
  pendingWrites(): Promise<PendingWritesAnswer>;
  onUpdateState(callback: (state: UpdateState) => void): Unsubscribe;
  /**
   * Subscribing also tells the shell that the page now listens. onAuthResult does the same on a
   * channel of its own; the other subscriptions send nothing.
   */
  onNavigate(callback: (route: string) => void): Unsubscribe;
  onRequestQuit(callback: () => void): Unsubscribe;
  onDesktopPreferencesChanged(callback: (preferences: DesktopPreferences) => void): Unsubscribe;
  onAuthResult(callback: (result: DesktopAuthResult) => void): Unsubscribe;
  onBusinessChanged(callback: () => void): Unsubscribe;
}

/** Request members and their channels, in bridge order. */
export const bridgeRequestChannels = [
  ['putUpload', 'desktop:upload-object'],
  ['cancelUpload', 'desktop:cancel-object-upload'],
  ['businessFetch', 'business:fetch'],
  ['updateState', 'desktop:update-state'],
  ['checkUpdate', 'desktop:update-check'],
  ['downloadUpdate', 'desktop:update-download'],
  ['cancelUpdate', 'desktop:update-cancel'],
  ['installUpdate', 'desktop:update-install'],
  ['unsavedWork', 'desktop:unsaved-work'],
  ['setStartup', 'desktop:set-startup'],
  ['confirmQuit', 'desktop:confirm-quit'],
  ['setFloating', 'desktop:set-floating'],
  ['uploadAssistant', 'assistant:upload'],
  ['syncTaskNotifications', 'desktop:task-feed'],
  ['syncAssistantNotifications', 'desktop:assistant-feed'],
  ['meta', 'app:meta'],
  ['desktopPreferences', 'desktop:preferences'],
  ['setCloseToTray', 'desktop:set-close-to-tray'],
  ['quit', 'desktop:quit'],
  ['api', 'api:request'],
  ['directUpload', 'oss:direct-upload'],
  ['selectFiles', 'dialog:select-files'],
  ['selectFolder', 'dialog:select-folder'],
  ['readFile', 'file:read'],
  ['saveFile', 'file:save'],
  ['printPdf', 'print:pdf'],
  ['reveal', 'shell:reveal'],
  ['openExternal', 'shell:open-external'],
  ['startBrowserAuth', 'auth:start-browser'],
  ['completeManualAuth', 'auth:complete-manual'],
  ['openTool', 'tools:open'],
  ['openBusiness', 'business:open'],
  ['windowAction', 'window:action'],
  ['pendingWrites', 'business:pending-writes'],
] as const;

/** Subscription members and their push channels, in bridge order. */
export const bridgePushChannels = [
  ['onUpdateState', 'desktop:update-state'],
  ['onNavigate', 'desktop:navigate'],
  ['onRequestQuit', 'desktop:request-quit'],
  ['onDesktopPreferencesChanged', 'desktop:preferences-changed'],
  ['onAuthResult', 'desktop:auth-result'],
  ['onBusinessChanged', 'business:changed'],
] as const;

/**
 * The tables are declared "as const", so index 1 of the rows yields a union of the literal channel
 * names. A new row extends the type by itself; without "as const" this would be plain string.
 */
export type BridgeRequestChannel = (typeof bridgeRequestChannels)[number][1];
export type BridgePushChannel = (typeof bridgePushChannels)[number][1];
