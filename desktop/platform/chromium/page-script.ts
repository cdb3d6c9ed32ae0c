// The scripts every window's page runs before its own: a reporter of what only the page sees
// (context-menu requests, the pointer) and, for windows with a bridge, the bridge installer with a
// transport over the exposed bindings. Both are page text, written here as such: the installer is
// brought in from its source, so it must not close over anything.
import type { BridgeInstaller } from '../runtime';
import { bytesTag, roadPath, roadTag } from './wire';

export const bindingNames = { invoke: '__velmarHostInvoke', send: '__velmarHostSend' } as const;
export const pushReceiver = '__velmarHostPush';

/** Messages of the page scripts themselves, never handed to the shell's channels. */
export const reservedChannels = {
  contextMenu: '__velmar:context-menu',
  pointer: '__velmar:pointer',
  bridgeFailed: '__velmar:bridge-failed',
  /** Asks for the bytes of a road whose fetch failed. */
  roadTake: '__velmar:road-take',
} as const;

const config = JSON.stringify({ ...bindingNames, push: pushReceiver, tag: bytesTag, roadTag, roadPath, reserved: reservedChannels });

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

/**
 * Page text: base64 to and from byte arrays, by the engine's own codec where it has one, else in
 * slices that the argument limit allows.
 */
export const pageBase64 = `
  var nativeFromBase64 = typeof Uint8Array.fromBase64 === 'function';
  function toBase64(bytes) {
    if (typeof bytes.toBase64 === 'function') return bytes.toBase64();
    var text = '';
    for (var i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }
  function fromBase64(text) {
    if (nativeFromBase64) return Uint8Array.fromBase64(text);
    var raw = atob(text);
    var bytes = new Uint8Array(raw.length);
    for (var i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    return bytes;
  }`;

/**
 * Page text: the byte roads of requests. A road's fetch must already wait at the shell when the
 * answer is ready, so one spare road is kept open ahead of the next request that wants one. The
 * page's own fetch is kept from before any page script could replace it. A road costs a page
 * request of its own, so only a channel whose answers lately carried large bytes gets one, until
 * a few answers in a row carry none.
 */
const pageRoad = `
  var pageFetch = typeof window.fetch === 'function' ? window.fetch.bind(window) : null;
  var randomId = window.crypto && typeof window.crypto.randomUUID === 'function' ? window.crypto.randomUUID.bind(window.crypto) : null;
  var roadOpen = !!pageFetch && !!randomId && typeof AbortController === 'function' && location.protocol === 'https:';
  var roadMisses = 4;
  var roadChannels = new Map();
  var spareRoad = null;
  function roadFor(channel) {
    if (!roadOpen || !roadChannels.has(channel)) return null;
    var road = spareRoad || openRoad();
    spareRoad = null;
    return road;
  }
  function keepSpareRoad() {
    if (roadOpen && roadChannels.size > 0 && !spareRoad) spareRoad = openRoad();
  }
  function openRoad(given) {
    var id = given || randomId();
    var controller = new AbortController();
    var bytes = pageFetch(location.origin + config.roadPath + id, { cache: 'no-store', credentials: 'omit', signal: controller.signal })
      .then(function (response) {
        if (response.status !== 200) throw new Error('no bytes on the road');
        return response.arrayBuffer();
      });
    bytes.catch(function () {});
    return { id: id, bytes: bytes, close: function () { controller.abort(); } };
  }
  function roadBytes(road, length, invoke) {
    return road.bytes.then(function (buffer) {
      if (buffer.byteLength !== length) throw new Error('short road');
      return buffer;
    }).catch(function () {
      // A page whose roads fail gets its bytes inline from now on.
      roadOpen = false;
      return Promise.resolve(invoke(JSON.stringify([config.reserved.roadTake, [road.id]]))).then(function (text) {
        var answer = JSON.parse(text);
        if (!answer.ok) throw new Error(answer.message);
        return decode(answer.value, null).buffer;
      });
    });
  }
  function learnRoad(channel, answer, road) {
    if (answer.roadWanted || typeof answer.road === 'number') roadChannels.set(channel, 0);
    else if (road && roadChannels.has(channel)) {
      var misses = roadChannels.get(channel) + 1;
      if (misses >= roadMisses) roadChannels.delete(channel);
      else roadChannels.set(channel, misses);
    }
    if ((roadChannels.size === 0 || !roadOpen) && spareRoad) {
      spareRoad.close();
      spareRoad = null;
    }
    keepSpareRoad();
  }
  function roadSlice(buffer, place) {
    var start = place[0], length = place[1];
    if (start === 0 && length === buffer.byteLength) return new Uint8Array(buffer);
    return new Uint8Array(buffer.slice(start, start + length));
  }`;

const bridgeRuntime = `${pageBase64}${pageRoad}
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
  function decode(value, roadBody) {
    if (Array.isArray(value)) return value.map(function (item) { return decode(item, roadBody); });
    if (value && typeof value === 'object') {
      var keys = Object.keys(value);
      if (keys.length === 1 && keys[0] === config.tag && typeof value[config.tag] === 'string') return fromBase64(value[config.tag]);
      if (roadBody && keys.length === 1 && keys[0] === config.roadTag && Array.isArray(value[config.roadTag])) return roadSlice(roadBody, value[config.roadTag]);
      var out = {};
      keys.forEach(function (key) { out[key] = decode(value[key], roadBody); });
      return out;
    }
    return value;
  }
  var subscribers = new Map();
  Object.defineProperty(window, config.push, {
    value: function (channel, json) {
      var value = json === undefined ? undefined : decode(JSON.parse(json), null);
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
      var road = roadFor(channel);
      var sent;
      try {
        // Without a road beside it, the call says whether the page could open one for a large answer.
        sent = invoke(JSON.stringify([channel, encode(args), road ? road.id : roadOpen]));
      } catch (error) {
        if (road) road.close();
        throw error;
      }
      // The next request's road sets out only once this request is on its way.
      if (road) keepSpareRoad();
      var answered = Promise.resolve(sent).then(function (text) {
        var answer = JSON.parse(text);
        if (!answer.ok) throw new Error(answer.message);
        learnRoad(channel, answer, road);
        if (typeof answer.road !== 'number') return decode(answer.value, null);
        var carrier = road || (typeof answer.roadId === 'string' ? openRoad(answer.roadId) : null);
        if (!carrier) throw new Error('desktop transport unavailable');
        return roadBytes(carrier, answer.road, invoke).then(function (body) { return decode(answer.value, body); });
      });
      // A fetch still waiting once the answer is in carries nothing more.
      if (road) answered.then(road.close, road.close);
      return answered;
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
