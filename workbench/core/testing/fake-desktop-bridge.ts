// A stand-in for the shell's bridge object in page tests: a small scriptable merchant service
// behind "business:fetch", recorded uploads, and pushes the test can send.
import type {
  BusinessFetchRequest,
  BusinessFetchResponse,
  ObjectUploadRequest,
  VelmarDesktopBridge,
} from '../../../desktop/bridge-types';
import { defineBuildGlobals } from './build-globals';

/**
 * A route may return a response or a promise of one. businessFetch passes it on from an async
 * function, so a pending promise keeps the page's call waiting and a rejected one fails it.
 */
export type FakeServiceAnswer = BusinessFetchResponse | Promise<BusinessFetchResponse>;
export type FakeServiceRoute = (request: BusinessFetchRequest) => FakeServiceAnswer;
/**
 * The "on" prefix alone decides the group: members with it take subscribers and can be pushed, the
 * others are requests that can be logged or overridden.
 */
type PushMember = Extract<keyof VelmarDesktopBridge, `on${string}`>;
type RequestMember = Exclude<keyof VelmarDesktopBridge, PushMember>;

export interface FakeDesktopBridge {
  readonly bridge: VelmarDesktopBridge;
  /** Every business fetch the pages sent, in order. */
  readonly requests: BusinessFetchRequest[];
  readonly uploads: ObjectUploadRequest[];
  readonly cancelledUploads: string[];
  /** Files the pages saved through the shell, with their bytes, in order. */
  readonly saved: { name: string; bytes: Uint8Array }[];
  /** Calls of every other request member, in order. */
  readonly calls: { member: RequestMember; args: unknown[] }[];
  /** Answers `method` on `path` (the path without its query, leading "/" optional). */
  on(method: string, path: string, answer: FakeServiceRoute | BusinessFetchResponse): void;
  /** Answers every business fetch that no route matches. */
  otherwise(route: FakeServiceRoute): void;
  /** Replaces a request member, for example `putUpload` or `meta`. */
  member<K extends RequestMember>(name: K, implementation: VelmarDesktopBridge[K]): void;
  /** Sends a push to every subscriber of the member. */
  push(member: PushMember, value?: unknown): void;
  requestsTo(path: string): BusinessFetchRequest[];
  remove(): void;
}

const encoder = new TextEncoder();

/**
 * The caller's headers are spread last, so a lower-case 'content-type' passed in replaces the
 * default, while a differently cased name would sit beside it as a second entry.
 */
export function jsonAnswer(body: unknown, status = 200, headers: Record<string, string> = {}): BusinessFetchResponse {
  return { status, headers: { 'content-type': 'application/json', ...headers }, bytes: encoder.encode(JSON.stringify(body)) };
}

export function textAnswer(text: string, status = 200, headers: Record<string, string> = {}): BusinessFetchResponse {
  return { status, headers: { 'content-type': 'text/plain', ...headers }, bytes: encoder.encode(text) };
}

export function emptyAnswer(status = 204, headers: Record<string, string> = {}): BusinessFetchResponse {
  return { status, headers, bytes: new Uint8Array() };
}

/**
 * Both '/orders?page=2' and 'orders' become '/orders', so registration, lookup and requestsTo
 * agree on one spelling.
 */
function pathOnly(path: string): string {
  const bare = path.split('?')[0];
  return bare.startsWith('/') ? bare : `/${bare}`;
}

/**
 * Leaves the query out of the key, so a route for 'get' on 'orders' also answers GET
 * '/orders?page=2'. A route that depends on the query must read it from the request it receives.
 */
function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${pathOnly(path)}`;
}

/** Puts a fake bridge on `window.velmarDesktop`; `remove()` takes it away again. */
export function installFakeDesktopBridge(): FakeDesktopBridge {
  defineBuildGlobals();
  const routes = new Map<string, FakeServiceRoute>();
  const subscribers = new Map<PushMember, Set<(value?: unknown) => void>>();
  const overrides = new Map<RequestMember, (...args: unknown[]) => unknown>();
  // Until otherwise() replaces it, an unmatched fetch resolves with a 404 whose body names the
  // method and path, rather than rejecting.
  let fallback: FakeServiceRoute = (request) =>
    jsonAnswer({ error: `no fake answer for ${request.method} ${pathOnly(request.path)}` }, 404);

  const requests: BusinessFetchRequest[] = [];
  const uploads: ObjectUploadRequest[] = [];
  const cancelledUploads: string[] = [];
  const calls: FakeDesktopBridge['calls'] = [];
  const saved: FakeDesktopBridge['saved'] = [];

  // Logs the call before looking for an override, so a failing override still leaves its entry.
  // The lookup happens on each call, and with no override the member resolves to undefined.
  // Because the function is async, an override that throws becomes a rejected promise.
  const request =
    (member: RequestMember) =>
    async (...args: unknown[]): Promise<any> => {
      calls.push({ member, args });
      return overrides.get(member)?.(...args);
    };
  // The set is created on the first subscription. Adding the same callback twice keeps one entry,
  // so a single unsubscribe removes it for both.
  const subscribe =
    (member: PushMember) =>
    (callback: (value?: any) => void): (() => void) => {
      const set = subscribers.get(member) ?? new Set();
      subscribers.set(member, set);
      set.add(callback);
      return () => set.delete(callback);
    };

  const bridge: VelmarDesktopBridge = {
    async putUpload(upload) {
      // The push comes first because the default etag uses the new length: the first upload gets
      // "etag-1", quotes included. Uploads answered by an override count too, so a default answer
      // after one overridden upload is "etag-2".
      uploads.push(upload);
      const override = overrides.get('putUpload');
      return override ? ((await override(upload)) as { etag: string }) : { etag: `"etag-${uploads.length}"` };
    },
    async cancelUpload(id) {
      // Only notes the id; a putUpload still waiting on an override is not settled by it.
      cancelledUploads.push(id);
    },
    async businessFetch(call) {
      requests.push(call);
      // Looked up at call time, so a route added after the page has rendered applies from its next
      // fetch.
      const route = routes.get(routeKey(call.method, call.path)) ?? fallback;
      return route(call);
    },
    updateState: request('updateState'),
    checkUpdate: request('checkUpdate'),
    downloadUpdate: request('downloadUpdate'),
    cancelUpdate: request('cancelUpdate'),
    installUpdate: request('installUpdate'),
    unsavedWork: request('unsavedWork'),
    setStartup: request('setStartup'),
    confirmQuit: request('confirmQuit'),
    setFloating: request('setFloating'),
    uploadAssistant: request('uploadAssistant'),
    syncTaskNotifications: request('syncTaskNotifications'),
    syncAssistantNotifications: request('syncAssistantNotifications'),
    meta: request('meta'),
    desktopPreferences: request('desktopPreferences'),
    setCloseToTray: request('setCloseToTray'),
    quit: request('quit'),
    api: request('api'),
    directUpload: request('directUpload'),
    selectFiles: request('selectFiles'),
    selectFolder: request('selectFolder'),
    readFile: request('readFile'),
    async saveFile(options) {
      calls.push({ member: 'saveFile', args: [options] });
      const override = overrides.get('saveFile');
      // An override takes over the whole answer and nothing is added to `saved`. Otherwise atob
      // yields one character per byte, so 'aGk=' is kept as the bytes 104 and 105; malformed
      // base64 rejects the call before anything is saved.
      if (override) return (await override(options)) as string | null;
      // The Chromium host's answer: written whole into the downloads folder.
      saved.push({ name: options.name, bytes: Uint8Array.from(atob(options.base64), (character) => character.charCodeAt(0)) });
      return `/home/merchant/Downloads/${options.name}`;
    },
    printPdf: request('printPdf'),
    reveal: request('reveal'),
    openExternal: request('openExternal'),
    startBrowserAuth: request('startBrowserAuth'),
    completeManualAuth: request('completeManualAuth'),
    openTool: request('openTool'),
    openBusiness: request('openBusiness'),
    windowAction: request('windowAction'),
    pendingWrites: request('pendingWrites'),
    onUpdateState: subscribe('onUpdateState'),
    onNavigate: subscribe('onNavigate'),
    onRequestQuit: subscribe('onRequestQuit'),
    onDesktopPreferencesChanged: subscribe('onDesktopPreferencesChanged'),
    onAuthResult: subscribe('onAuthResult'),
    onBusinessChanged: subscribe('onBusinessChanged'),
  };

  const host = window as unknown as { velmarDesktop?: VelmarDesktopBridge };
  host.velmarDesktop = bridge;

  return {
    bridge,
    requests,
    uploads,
    cancelledUploads,
    calls,
    saved,
    on(method, path, answer) {
      // A fixed response is wrapped in a function that returns the same object on each match, so
      // its bytes are shared between answers. Registering the same key again replaces the earlier
      // route.
      routes.set(routeKey(method, path), typeof answer === 'function' ? answer : () => answer);
    },
    otherwise(route) {
      fallback = route;
    },
    member(name, implementation) {
      overrides.set(name, implementation as (...args: unknown[]) => unknown);
    },
    push(member, value) {
      // Iterates over a copy, so callbacks that subscribe or unsubscribe during the push do not
      // change who receives this one. A callback that throws stops the rest and the error reaches
      // the test.
      for (const callback of [...(subscribers.get(member) ?? [])]) callback(value);
    },
    requestsTo(path) {
      // Matches calls of any method and ignores the query on both sides. The result is a new
      // array, so later fetches do not appear in it.
      return requests.filter((call) => pathOnly(call.path) === pathOnly(path));
    },
    remove() {
      // Deletes the global only while it still holds this bridge; if a later install has replaced
      // it, removing the older one leaves the newer in place.
      if (host.velmarDesktop === bridge) delete host.velmarDesktop;
    },
  };
}
