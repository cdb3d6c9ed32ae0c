// The bridge script of the main window: it runs before any page script and exposes
// `velmarDesktop`. Hosts may run it from its source text, so it refers to nothing outside itself;
// the member tables repeat those of bridge-types.ts, and a test holds the two together.
import type { BridgeInstaller } from '../platform/runtime';

export const installVelmarBridge: BridgeInstaller = (transport, target) => {
  const requests: [string, string][] = [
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
  ];
  const pushes: [string, string][] = [
    ['onUpdateState', 'desktop:update-state'],
    ['onNavigate', 'desktop:navigate'],
    ['onRequestQuit', 'desktop:request-quit'],
    ['onDesktopPreferencesChanged', 'desktop:preferences-changed'],
    ['onAuthResult', 'desktop:auth-result'],
    ['onBusinessChanged', 'business:changed'],
  ];
  // Subscribing to these tells the shell that what it holds for this page can now be received.
  const listeningChannels: Record<string, string> = {
    'desktop:navigate': 'desktop:navigate-listening',
    'desktop:auth-result': 'desktop:auth-result-listening',
  };

  const bridge: Record<string, unknown> = {};
  for (const [member, channel] of requests) {
    bridge[member] = (...args: unknown[]) => transport.invoke(channel, args.slice(0, 2));
  }
  for (const [member, channel] of pushes) {
    bridge[member] = (callback: (value?: unknown) => void) => {
      if (typeof callback !== 'function') throw new TypeError(`${member} needs a callback`);
      const remove = transport.subscribe(channel, (value) => (value === undefined ? callback() : callback(value)));
      const listening = listeningChannels[channel];
      if (listening) transport.send(listening, []);
      let active = true;
      return () => {
        if (!active) return;
        active = false;
        remove();
      };
    };
  }
  Object.defineProperty(target, 'velmarDesktop', {
    value: Object.freeze(bridge),
    enumerable: true,
    configurable: false,
    writable: false,
  });
};
