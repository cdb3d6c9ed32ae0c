// The one narrow interface between the shell and whatever desktop runtime hosts it.
// Nothing in desktop/ outside platform/ touches a browser or operating-system facility directly:
// it asks a DesktopRuntime. `memory/` implements it in-process for tests, `chromium/` on the
// system's Chromium. Facilities a host cannot offer report themselves unavailable.

export type Platform = 'win32' | 'darwin' | 'linux' | string;

export interface Point {
  x: number;
  y: number;
}

export interface Rectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A listener's return value is ignored; `off` removes exactly that listener. */
export interface Events<Map extends Record<string, unknown[]>> {
  on<K extends keyof Map>(event: K, listener: (...args: Map[K]) => void): () => void;
}

/** An event whose default the listener may cancel (a close, a quit, a navigation). */
export interface Cancelable {
  preventDefault(): void;
  readonly defaultPrevented: boolean;
}

// ---------------------------------------------------------------------------------------------
// Application

export type AppPathName = 'userData' | 'temp' | 'downloads' | 'documents' | 'desktop' | 'home' | 'exe';

export interface SchemePrivileges {
  standard: boolean;
  secure: boolean;
  supportFetchAPI: boolean;
  corsEnabled: boolean;
  stream: boolean;
}

export interface AppEvents extends Record<string, unknown[]> {
  /** A quit was requested (menu, tray, OS, last window). Cancel to keep running. */
  'before-quit': [event: Cancelable];
  /** All windows are closed and the process is about to end. */
  'will-quit': [event: Cancelable];
  'window-all-closed': [];
  /** The dock icon was activated (macOS). */
  activate: [];
  /** The operating system handed over a URL (macOS). */
  'open-url': [event: Cancelable, url: string];
  /** A second start of the application ended at once and handed over its arguments. */
  'second-instance': [argv: string[], workingDirectory: string];
}

export interface AppFacility extends Events<AppEvents> {
  readonly name: string;
  readonly version: string;
  readonly platform: Platform;
  readonly arch: string;
  /** True for an installed build; false while running as a development script. */
  readonly isPackaged: boolean;
  /** The process's own start arguments. */
  readonly argv: readonly string[];
  /** The folder of the application's package description ("package.json"). */
  appPath(): string;
  path(name: AppPathName): string;
  /** Resolves once the runtime is ready; the ready sequence runs after it. */
  whenReady(): Promise<void>;
  isReady(): boolean;
  /** Registers privileged schemes; only before the runtime is ready. */
  registerSchemesAsPrivileged(schemes: { scheme: string; privileges: SchemePrivileges }[]): void;
  /** Asks for the quit; 'before-quit' listeners may cancel it. */
  quit(): void;
  /** Ends the process at once without events. */
  exit(code?: number): void;
  setAppUserModelId(id: string): void;
  /** Registers the application as the system's handler of `scheme://` links. */
  setAsDefaultProtocolClient(scheme: string, executable?: string, args?: string[]): boolean;
}

export interface SingleInstanceFacility {
  /**
   * Takes the per-user lock. False when another instance holds it; that instance then receives
   * this start's arguments as 'second-instance'.
   */
  acquire(): Promise<boolean>;
}

// ---------------------------------------------------------------------------------------------
// Persistent web session

export interface SchemeRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
}

export interface SchemeResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array | string;
}

export type SchemeHandler = (request: SchemeRequest) => Promise<SchemeResponse>;

export interface SessionFetchInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  signal?: AbortSignal;
  /** "include" sends and stores the session's cookies; "omit" neither sends nor stores them. */
  credentials?: 'include' | 'omit';
  /** "error" fails the fetch on any redirect. */
  redirect?: 'follow' | 'error' | 'manual';
  cache?: 'default' | 'no-store';
}

export interface SessionResponse {
  status: number;
  url: string;
  /** Lower-case names; values joined by ", " where a header repeats (set-cookie values by "\n"). */
  headers: Record<string, string>;
  bytes(): Promise<Uint8Array>;
  text(): Promise<string>;
  /** The body as it arrives, for streamed downloads. */
  stream(): AsyncIterable<Uint8Array>;
}

export interface Cookie {
  name: string;
  value: string;
  domain?: string;
  path?: string;
  secure?: boolean;
  httpOnly?: boolean;
  expirationDate?: number;
}

export interface CookieStore {
  get(filter?: { url?: string; name?: string }): Promise<Cookie[]>;
  set(cookie: Cookie & { url: string }): Promise<void>;
  remove(url: string, name: string): Promise<void>;
}

/** Rewrites the headers of every response that arrives on the session. */
export type ResponseHeaderFilter = (headers: Record<string, string[]>, url: string) => Record<string, string[]>;

export interface OutgoingRequest {
  url: string;
  method: string;
  /** Id of the window whose page sent the request, when one did. */
  windowId: number | null;
  headers: Record<string, string>;
}

/** Returns the headers to send (the same object may be changed and returned). */
export type RequestHeaderHook = (request: OutgoingRequest) => Record<string, string>;

export interface PageRequest {
  url: string;
  method: string;
  /** Id of the window whose page sent the request, when one did. */
  windowId: number | null;
  /** The request loads the page's top document (a navigation, a reload, a redirect of one). */
  mainFrame: boolean;
}

/** Answers true to cancel the request before it leaves. */
export type RequestFilter = (request: PageRequest) => boolean;

export interface DesktopSession {
  readonly partition: string;
  readonly cookies: CookieStore;
  /** A fetch on the session's own network stack; cookies follow `credentials`. */
  fetch(url: string, init?: SessionFetchInit): Promise<SessionResponse>;
  setResponseHeaderFilter(filter: ResponseHeaderFilter | null): void;
  /** Serves every request of `scheme://` on this session. */
  handleScheme(scheme: string, handler: SchemeHandler): void;
  /**
   * Rewrites outgoing headers of page requests whose URL begins with one of `urlPrefixes`.
   * Returns a function that removes the hook.
   */
  addRequestHeaderHook(urlPrefixes: string[], hook: RequestHeaderHook): () => void;
  /**
   * Lets `filter` cancel page requests whose URL begins with one of `urlPrefixes`. Absent on a
   * host that cannot hold a request back. Returns a function that removes the filter.
   */
  addRequestFilter?(urlPrefixes: string[], filter: RequestFilter): () => void;
}

export interface SessionFacility {
  fromPartition(partition: string): DesktopSession;
}

// ---------------------------------------------------------------------------------------------
// Windows and pages

export interface TitleBarOverlay {
  color: string;
  symbolColor: string;
  height: number;
}

/** The page-side transport that the bridge script is given. */
export interface PageTransport {
  invoke(channel: string, args: unknown[]): Promise<unknown>;
  subscribe(channel: string, listener: (value: unknown) => void): () => void;
  send(channel: string, args: unknown[]): void;
}

/**
 * The bridge script: installs the page's API on `target` (the page's window) with `transport`.
 * It must be self-contained (no closure over module values): hosts may run it from its source text.
 */
export type BridgeInstaller = (transport: PageTransport, target: Record<string, unknown>) => void;

export interface WebPreferences {
  partition: string;
  /** Runs before any page script. */
  bridge?: BridgeInstaller;
  contextIsolation: boolean;
  sandbox: boolean;
  nodeIntegration: boolean;
}

export interface WindowOptions {
  /** What the window is for; hosts may use it for logs and tests. */
  role: 'main' | 'floating' | 'creative' | 'auth' | string;
  width: number;
  height: number;
  x?: number;
  y?: number;
  minWidth?: number;
  minHeight?: number;
  resizable?: boolean;
  maximizable?: boolean;
  minimizable?: boolean;
  movable?: boolean;
  fullscreenable?: boolean;
  closable?: boolean;
  focusable?: boolean;
  title?: string;
  backgroundColor?: string;
  /** Absolute path of the window icon. */
  icon?: string;
  show?: boolean;
  frame?: boolean;
  transparent?: boolean;
  alwaysOnTop?: boolean;
  skipTaskbar?: boolean;
  hasShadow?: boolean;
  autoHideMenuBar?: boolean;
  titleBarStyle?: 'default' | 'hidden' | 'hiddenInset';
  titleBarOverlay?: TitleBarOverlay | false;
  trafficLightPosition?: Point;
  parentId?: number;
  webPreferences: WebPreferences;
}

export interface WindowEvents extends Record<string, unknown[]> {
  'ready-to-show': [];
  /** The user or the page asked to close; cancel to keep the window. */
  close: [event: Cancelable];
  closed: [];
  focus: [];
  blur: [];
  show: [];
  hide: [];
  minimize: [];
  restore: [];
  maximize: [];
  unmaximize: [];
  /** While the window moves. */
  move: [];
  /** After a move ended. */
  moved: [];
  /** Windows asks whether the session may end. */
  'query-session-end': [event: Cancelable];
}

export interface PageEvents extends Record<string, unknown[]> {
  /** The page is about to navigate to `url`; cancel to keep it. */
  'will-navigate': [event: Cancelable, url: string];
  /** A load of the top document is about to follow a redirect to `url`; cancel to stop it. */
  'will-redirect': [event: Cancelable, url: string];
  /** The page changed its address without a load (a history push or replace, a fragment). */
  'did-navigate-in-page': [url: string, isMainFrame: boolean];
  'did-finish-load': [];
  'did-fail-load': [errorCode: number, errorDescription: string, url: string, isMainFrame: boolean];
  /** The page's process crashed or was killed. */
  'render-process-gone': [reason: string];
  'preload-error': [path: string, error: Error];
  /** The page asked for its context menu (right click). */
  'context-menu': [point: Point];
  /**
   * A close was refused by the page's "beforeunload" handler; the window stays open unless a
   * listener cancels this event, which unloads the page anyway.
   */
  'will-prevent-unload': [event: Cancelable];
}

export type WindowOpenDecision = { action: 'deny' } | { action: 'allow' };
export type WindowOpenHandler = (details: { url: string; disposition: string }) => WindowOpenDecision;

export interface PdfOptions {
  landscape?: boolean;
  printBackground?: boolean;
  pageSize?: 'A4' | 'A3' | 'Letter' | { width: number; height: number };
}

export interface DesktopPage extends Events<PageEvents> {
  readonly windowId: number;
  url(): string;
  isCrashed(): boolean;
  isLoading(): boolean;
  loadURL(url: string): Promise<void>;
  reload(): void;
  /** Evaluates a short script expression in the page and answers its value (plain data). */
  evaluate(expression: string): Promise<unknown>;
  printToPDF(options?: PdfOptions): Promise<Uint8Array>;
  /** Pushes `value` on `channel` to the page's subscribers. */
  push(channel: string, value?: unknown): void;
  setWindowOpenHandler(handler: WindowOpenHandler): void;
}

export interface DesktopWindow extends Events<WindowEvents> {
  readonly id: number;
  readonly role: string;
  readonly page: DesktopPage;
  isDestroyed(): boolean;
  isVisible(): boolean;
  isMinimized(): boolean;
  isMaximized(): boolean;
  isFocused(): boolean;
  show(): void;
  /** Shows the window without giving it focus. */
  showInactive(): void;
  hide(): void;
  focus(): void;
  minimize(): void;
  maximize(): void;
  unmaximize(): void;
  restore(): void;
  /** Asks to close; 'close' listeners may cancel. */
  close(): void;
  /** Closes without asking anyone. */
  destroy(): void;
  getBounds(): Rectangle;
  setBounds(bounds: Partial<Rectangle>): void;
  getPosition(): Point;
  setPosition(x: number, y: number): void;
  setAlwaysOnTop(flag: boolean): void;
  setTitle(title: string): void;
}

export interface WindowFacility {
  create(options: WindowOptions): DesktopWindow;
  all(): DesktopWindow[];
  byId(id: number): DesktopWindow | null;
}

// ---------------------------------------------------------------------------------------------
// Channels between pages and the shell

export interface ChannelSender {
  /** The window whose page sent the message, or null when it is gone. */
  window: DesktopWindow | null;
  /** URL of the sending frame. */
  frameUrl: string;
  isMainFrame: boolean;
}

export type RequestHandler = (sender: ChannelSender, ...args: unknown[]) => unknown;
export type MessageListener = (sender: ChannelSender, ...args: unknown[]) => void;

export interface ChannelFacility {
  /**
   * Answers requests on `channel`. A handler that throws (or rejects) makes the page's call
   * reject with an error whose message is exactly the thrown error's message.
   */
  handle(channel: string, handler: RequestHandler): void;
  removeHandler(channel: string): void;
  /** One-way messages from pages. */
  on(channel: string, listener: MessageListener): () => void;
}

// ---------------------------------------------------------------------------------------------
// Tray, menus, notifications, shortcuts, login items

export interface MenuItem {
  id?: string;
  label?: string;
  type?: 'normal' | 'separator' | 'checkbox' | 'submenu';
  role?: string;
  accelerator?: string;
  enabled?: boolean;
  visible?: boolean;
  checked?: boolean;
  click?: () => void;
  submenu?: MenuItem[];
}

export interface TrayEvents extends Record<string, unknown[]> {
  click: [];
  'double-click': [];
  'right-click': [];
}

export interface DesktopTray extends Events<TrayEvents> {
  setContextMenu(items: MenuItem[]): void;
  setToolTip(text: string): void;
  popUpContextMenu(): void;
  isDestroyed(): boolean;
  destroy(): void;
}

export interface TrayFacility {
  readonly available: boolean;
  /** Null when the host has no tray. The icon is scaled to `iconSize` when one is given. */
  create(iconPath: string, toolTip: string, iconSize?: { width: number; height: number }): DesktopTray | null;
}

export interface MenuFacility {
  readonly available: boolean;
  setApplicationMenu(items: MenuItem[] | null): void;
  /** Pops a context menu over a window. */
  popup(items: MenuItem[], windowId?: number): void;
}

export interface NotificationOptions {
  title: string;
  body: string;
  silent?: boolean;
  icon?: string;
}

export interface DesktopNotification {
  on(event: 'click' | 'close', listener: () => void): () => void;
  show(): void;
  close(): void;
}

export interface NotificationFacility {
  isSupported(): boolean;
  create(options: NotificationOptions): DesktopNotification;
}

export interface GlobalShortcutFacility {
  readonly available: boolean;
  /** False when the system refuses (another application holds the accelerator). */
  register(accelerator: string, callback: () => void): boolean;
  unregister(accelerator: string): void;
  unregisterAll(): void;
}

export interface LoginItemSettings {
  openAtLogin: boolean;
  path?: string;
  args?: string[];
}

export interface LoginItemFacility {
  /** True where the host can keep login items itself (macOS). */
  readonly available: boolean;
  get(query?: { path?: string; args?: string[] }): LoginItemSettings;
  set(settings: LoginItemSettings): void;
}

// ---------------------------------------------------------------------------------------------
// Dialogs, system shell, commands

export interface FileFilter {
  name: string;
  extensions: string[];
}

export interface OpenDialogOptions {
  title?: string;
  defaultPath?: string;
  filters?: FileFilter[];
  properties: ('openFile' | 'openDirectory' | 'multiSelections')[];
}

export interface SaveDialogOptions {
  title?: string;
  defaultPath?: string;
  filters?: FileFilter[];
}

export interface MessageBoxOptions {
  type?: 'none' | 'info' | 'error' | 'question' | 'warning';
  title?: string;
  message: string;
  detail?: string;
  buttons?: string[];
  defaultId?: number;
  cancelId?: number;
}

export interface DialogFacility {
  showOpen(options: OpenDialogOptions, windowId?: number): Promise<{ canceled: boolean; filePaths: string[] }>;
  showSave(options: SaveDialogOptions, windowId?: number): Promise<{ canceled: boolean; filePath?: string }>;
  showMessageBox(options: MessageBoxOptions, windowId?: number): Promise<{ response: number }>;
  showErrorBox(title: string, content: string): void;
}

export interface CommandResult {
  code: number | null;
  stdout: string;
  stderr: string;
  timedOut: boolean;
}

export interface SystemShellFacility {
  /** Opens an address in the system browser. */
  openExternal(url: string): Promise<void>;
  /** Opens a file with its system program; answers an error text, or "" on success. */
  openPath(path: string): Promise<string>;
  /** Shows a file in the system file manager. */
  showItemInFolder(path: string): void;
  /** Runs a program with an argument list (never through a command shell). */
  run(file: string, args: string[], options: { timeoutMs: number }): Promise<CommandResult>;
}

// ---------------------------------------------------------------------------------------------
// Pictures and screen

export interface RuntimeImage {
  readonly width: number;
  readonly height: number;
  /** Whether any pixel is not fully opaque. */
  readonly hasAlpha: boolean;
  /** Straight RGBA, row by row. */
  rgba(): Uint8Array;
}

export interface ImageFacility {
  /** Decodes PNG, JPEG, WebP or GIF bytes; null when they are no picture. */
  decode(bytes: Uint8Array): Promise<RuntimeImage | null>;
  fromRgba(width: number, height: number, rgba: Uint8Array): RuntimeImage;
  resize(image: RuntimeImage, size: { width: number; height: number }): Promise<RuntimeImage>;
  /** Quality 0-100. */
  encodeJpeg(image: RuntimeImage, quality: number): Promise<Uint8Array>;
}

export interface Display {
  id: number;
  bounds: Rectangle;
  workArea: Rectangle;
  scaleFactor: number;
}

export interface ScreenFacility {
  primaryDisplay(): Display;
  allDisplays(): Display[];
  cursorScreenPoint(): Point;
  displayMatching(rect: Rectangle): Display;
}

// ---------------------------------------------------------------------------------------------
// Clock

export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

// ---------------------------------------------------------------------------------------------

export interface DesktopRuntime {
  readonly app: AppFacility;
  readonly instance: SingleInstanceFacility;
  readonly sessions: SessionFacility;
  readonly windows: WindowFacility;
  readonly channels: ChannelFacility;
  readonly tray: TrayFacility;
  readonly menu: MenuFacility;
  readonly notifications: NotificationFacility;
  readonly shortcuts: GlobalShortcutFacility;
  readonly loginItems: LoginItemFacility;
  readonly dialogs: DialogFacility;
  readonly shell: SystemShellFacility;
  readonly images: ImageFacility;
  readonly screen: ScreenFacility;
  readonly clock: Clock;
}
