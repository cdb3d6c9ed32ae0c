// The bridge script of the main window: it runs before any page script and exposes
// `velmarDesktop`. Hosts may run it from its source text, so the installer refers to nothing
// outside itself; the member tables of bridge-types.ts are written into that text.
import { bridgePushChannels, bridgeRequestChannels } from '../bridge-types';
import type { BridgeInstaller, PageTransport } from '../platform/runtime';
import { authResultListeningChannel, navigateListeningChannel } from './channel-registry';

type MemberTable = readonly (readonly [member: string, channel: string])[];

function installBridge(
  transport: PageTransport,
  target: Record<string, unknown>,
  requests: MemberTable,
  pushes: MemberTable,
  listeningChannels: Record<string, string>,
): void {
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
}

// Subscribing to these tells the shell that what it holds for this page can now be received.
const listeningChannels: Record<string, string> = {
  'desktop:navigate': navigateListeningChannel,
  'desktop:auth-result': authResultListeningChannel,
};

export const installVelmarBridge: BridgeInstaller = (transport, target) =>
  installBridge(transport, target, bridgeRequestChannels, bridgePushChannels, listeningChannels);

const source = `function (transport, target) {
  (${installBridge.toString()})(transport, target, ${JSON.stringify(bridgeRequestChannels)}, ${JSON.stringify(bridgePushChannels)}, ${JSON.stringify(listeningChannels)});
}`;
installVelmarBridge.toString = () => source;
