// The scripts every window's page runs before its own: a reporter of what only the page sees
// (context-menu requests, the pointer) and, for windows with a bridge, the bridge installer with a
// transport over the exposed bindings. Both are page text, written here as such: the installer is
// brought in from its source, so it must not close over anything.
import type { BridgeInstaller } from '../runtime';
import { bytesTag } from './wire';

export const bindingNames = { invoke: '__velmarHostInvoke', send: '__velmarHostSend' } as const;
export const pushReceiver = '__velmarHostPush';

/** Messages of the page scripts themselves, never handed to the shell's channels. */
export const reservedChannels = {
  contextMenu: '__velmar:context-menu',
  pointer: '__velmar:pointer',
  bridgeFailed: '__velmar:bridge-failed',
} as const;

const config = JSON.stringify({ ...bindingNames, push: pushReceiver, tag: bytesTag, reserved: reservedChannels });

// Compilers that keep function names may leave calls to this helper in the installer's source.
const nameHelper = 'var __name = function (target) { return target; };';

const sendPrelude = `
  var config = ${config};
  function hostSend(channel, args) {
    var send = window[config.send];
    if (typeof send !== 'function') return;
    Promise.resolve(send(JSON.stringify([channel, args]))).catch(function () {});
  }`;

/** Tells the host about right clicks and where the pointer is (screen coordinates). */
export const reporterScript = `(function () {
  if (window.top !== window) return;${sendPrelude}
  var lastMove = 0;
  function pointer(event, force) {
    var now = Date.now();
    if (!force && now - lastMove < 30) return;
    lastMove = now;
    hostSend(config.reserved.pointer, [event.screenX, event.screenY]);
  }
  window.addEventListener('pointerdown', function (event) { pointer(event, true); }, { capture: true, passive: true });
  window.addEventListener('pointerup', function (event) { pointer(event, true); }, { capture: true, passive: true });
  window.addEventListener('pointermove', function (event) { pointer(event, false); }, { capture: true, passive: true });
  window.addEventListener('contextmenu', function (event) {
    hostSend(config.reserved.contextMenu, [event.clientX, event.clientY]);
  }, { capture: true, passive: true });
})();`;

/** Page text: base64 to and from byte arrays, in slices that the argument limit allows. */
export const pageBase64 = `
  function toBase64(bytes) {
    var text = '';
    for (var i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }
  function fromBase64(text) {
    var raw = atob(text);
    var bytes = new Uint8Array(raw.length);
    for (var i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    return bytes;
  }`;

const bridgeRuntime = `${pageBase64}
  function encode(value) {
    if (value instanceof Uint8Array) { var tagged = {}; tagged[config.tag] = toBase64(value); return tagged; }
    if (value instanceof ArrayBuffer) return encode(new Uint8Array(value));
    if (Array.isArray(value)) return value.map(encode);
    if (value && typeof value === 'object') {
      var out = {};
      Object.keys(value).forEach(function (key) { out[key] = encode(value[key]); });
      return out;
    }
    return value;
  }
  function decode(value) {
    if (Array.isArray(value)) return value.map(decode);
    if (value && typeof value === 'object') {
      var keys = Object.keys(value);
      if (keys.length === 1 && keys[0] === config.tag && typeof value[config.tag] === 'string') return fromBase64(value[config.tag]);
      var out = {};
      keys.forEach(function (key) { out[key] = decode(value[key]); });
      return out;
    }
    return value;
  }
  var subscribers = new Map();
  Object.defineProperty(window, config.push, {
    value: function (channel, json) {
      var value = json === undefined ? undefined : decode(JSON.parse(json));
      var listeners = Array.from(subscribers.get(channel) || []);
      listeners.forEach(function (listener) {
        try { listener(value); } catch (error) { setTimeout(function () { throw error; }); }
      });
    },
    enumerable: false, configurable: false, writable: false,
  });
  var transport = {
    invoke: function (channel, args) {
      var invoke = window[config.invoke];
      if (typeof invoke !== 'function') return Promise.reject(new Error('desktop transport unavailable'));
      return Promise.resolve(invoke(JSON.stringify([channel, encode(args)]))).then(function (text) {
        var answer = JSON.parse(text);
        if (answer.ok) return decode(answer.value);
        throw new Error(answer.message);
      });
    },
    subscribe: function (channel, listener) {
      var entry = function (value) { listener(value); };
      if (!subscribers.has(channel)) subscribers.set(channel, new Set());
      subscribers.get(channel).add(entry);
      return function () { var set = subscribers.get(channel); if (set) set.delete(entry); };
    },
    send: function (channel, args) { hostSend(channel, encode(args)); },
  };`;

/** The bridge of one window: its installer run on the page's window with the binding transport. */
export function bridgeScript(installer: BridgeInstaller): string {
  return `(function () {
  if (window.top !== window) return;
  ${nameHelper}${sendPrelude}${bridgeRuntime}
  try {
    (${installer.toString()})(transport, window);
  } catch (error) {
    hostSend(config.reserved.bridgeFailed, [String(error && error.message ? error.message : error)]);
  }
})();`;
}
