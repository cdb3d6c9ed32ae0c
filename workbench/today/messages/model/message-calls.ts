// The message centre's calls: a status that is not OK is a failure.
import { authenticatedFetch } from '../../../core/request';

/**
 * Dispatched on the window by the page after an operation, so listeners elsewhere need no
 * reference to the page.
 */
export const messagesChangedEvent = 'velmar:notifications-changed';

const base = '/api/notifications';
/**
 * Encoding keeps an id within one path segment: "a/b" becomes "a%2Fb".
 */
const idPath = (id: string) => `${base}/${encodeURIComponent(id)}`;

async function send(method: string, path: string): Promise<unknown> {
  const reply = await authenticatedFetch(path, { method });
  // `fetch` resolves for error statuses too, so without this check a 500 would count as success
  // and the page would change its list.
  if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status}`);
  // An empty body is a valid answer and gives null; parsing it directly would throw.
  const text = await reply.text();
  return text ? (JSON.parse(text) as unknown) : null;
}

export const messageCalls = {
  // Gives undefined for an empty reply or a missing field, which `normaliseNotifications` turns
  // into an empty list.
  list: async () => ((await send('GET', base)) as { notifications?: unknown } | null)?.notifications,
  read: (id: string) => send('PUT', `${idPath(id)}/read`),
  readAll: () => send('PUT', `${base}/read-all`),
  acceptFollow: (id: string) => send('PUT', `${idPath(id)}/accept-follow`),
  rejectFollow: (id: string) => send('PUT', `${idPath(id)}/reject-follow`),
  remove: (id: string) => send('DELETE', idPath(id)),
};

/** Every call of a batch at once, each judged by itself. */
export async function settleEach(ids: readonly string[], call: (id: string) => Promise<unknown>): Promise<{ done: string[]; failed: string[] }> {
  // Results come back in the order of the ids, whichever call finishes first, so the index links
  // them. Ids 1, 2, 3 with a failing 2 give done [1, 3] and failed [2].
  const results = await Promise.allSettled(ids.map((id) => call(id)));
  return {
    done: ids.filter((_, index) => results[index].status === 'fulfilled'),
    failed: ids.filter((_, index) => results[index].status === 'rejected'),
  };
}
