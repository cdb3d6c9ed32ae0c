/**
 * Holds the fixed sentence usePartyRequest hands to the response parser as its fallback.
 */
export const sharedTexts = {
  notSynced: '信息暂未同步，请重试',
};
