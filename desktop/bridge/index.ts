export {
  authResultListeningChannel,
  bridgeChannelNames,
  featureNotOpenMessage,
  isSenderOf,
  navigateListeningChannel,
  registerBridgeChannels,
  senderRefusedMessage,
  type ChannelHandler,
  type ChannelHandlers,
} from './channel-registry';
export { assistantFeedInvalidMessage, readAssistantFeed, readTaskFeed, taskFeedInvalidMessage } from './feeds';
export { installVelmarBridge } from './install-bridge';
export { bridgeOwnHandlers, toolRefusedMessage, type BridgeShell } from './own-handlers';
