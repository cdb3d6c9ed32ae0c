// The two notification feeds that the pages keep the shell informed with.
import type { AssistantFeedItem } from '../bridge-types';

export const taskFeedInvalidMessage = '任务同步信息无效';
export const assistantFeedInvalidMessage = '助手消息同步信息无效';

const maxAssistantScope = 256;
const maxAssistantItems = 50;

/**
 * None of these patterns carries the g flag, so test() keeps no position between calls and the
 * shared constants stay reusable.
 */
const noticeId = /^[0-9]{1,20}$/;
const conversationId = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const workspaceId = /^[A-Za-z0-9_-]{1,128}$/;

const matches = (form: RegExp, value: unknown) => typeof value === 'string' && form.test(value);

/**
 * Checks the outer shape only: the entries of ids go on as unknown, so the receiver must check
 * each itself.
 */
export function readTaskFeed(scope: unknown, ids: unknown): { scope: string; ids: unknown[] } {
  if (typeof scope !== 'string' || !Array.isArray(ids)) throw new Error(taskFeedInvalidMessage);
  return { scope, ids };
}

/** Fails on a malformed feed as a whole; malformed single entries are dropped. */
export function readAssistantFeed(scope: unknown, items: unknown): { scope: string; items: AssistantFeedItem[] } {
  if (typeof scope !== 'string' || scope.length > maxAssistantScope) throw new Error(assistantFeedInvalidMessage);
  // The limit counts entries before the filtering below: 51 items fail the feed even if some would
  // have been dropped.
  if (!Array.isArray(items) || items.length > maxAssistantItems) throw new Error(assistantFeedInvalidMessage);
  const kept: AssistantFeedItem[] = [];
  for (const item of items) {
    if (!item || typeof item !== 'object' || Array.isArray(item)) continue;
    const { id, conversation, workspace } = item as Record<string, unknown>;
    if (matches(noticeId, id) && matches(conversationId, conversation) && matches(workspaceId, workspace)) {
      // Copying the three checked fields into a new object keeps any further properties of the
      // page's item out of the result.
      kept.push({ id: id as string, conversation: conversation as string, workspace: workspace as string });
    }
  }
  return { scope, items: kept };
}
