// What the service tells about connected assistants, and how the pages show it.

export interface ConnectorGrant {
  /**
   * The one field that must be present: it is the list key and goes into the path of the revoke
   * request.
   */
  id: string;
  client_name?: string;
  created_at?: string;
  expires_at?: string;
  /**
   * Any non-empty text marks the grant as revoked; the value is not parsed as a time. Null, a
   * missing field and '' mean not revoked.
   */
  revoked_at?: string | null;
  scopes?: string[];
}

/**
 * Derived by `grantState` from two time fields, not sent by the service as such.
 */
export type GrantState = 'revoked' | 'expired' | 'connected';

/** Revoked first, then ended; an end time that cannot be read counts as still connected. */
export function grantState(grant: Pick<ConnectorGrant, 'revoked_at' | 'expires_at'>, now: number): GrantState {
  if (grant.revoked_at) return 'revoked';
  // A missing end time becomes NaN, the same as an unreadable one, so the check below handles
  // both.
  const ends = typeof grant.expires_at === 'string' ? Date.parse(grant.expires_at) : Number.NaN;
  // The end moment itself already counts as expired: with `ends` equal to `now` the grant is over.
  if (!Number.isNaN(ends) && ends <= now) return 'expired';
  return 'connected';
}

/**
 * The Record type makes the compiler demand a badge for any state added to GrantState.
 */
export const grantBadges: Record<GrantState, string> = { revoked: '已撤销', expired: '已到期', connected: '已连接' };

export const writeScope = 'velmar.write';

/**
 * Needs the exact scope text in the list; a missing list, or one with other scopes only, gets the
 * read-only wording.
 */
export const grantAccessText = (grant: Pick<ConnectorGrant, 'scopes'>) =>
  Array.isArray(grant.scopes) && grant.scopes.includes(writeScope) ? '查询及确认后的业务记录' : '查询资料';

const unnamedClient = '外部 AI 助手';

/** The client as the merchant knows it. */
export function connectorClientLabel(client: unknown): string {
  // Takes unknown input on purpose: numbers, null and blank names all end as '' and get the
  // general label.
  const text = typeof client === 'string' ? client.trim() : '';
  if (text === '') return unnamedClient;
  // Matches anywhere in the name and in any letter case, so "Doubao Desktop" gives 豆包. This test
  // comes first and wins when a name contains both products.
  if (/doubao|豆包/i.test(text)) return '豆包';
  if (/workbuddy|codebuddy/i.test(text)) return 'WorkBuddy';
  return text;
}


/**
 * Built once and reused, with a fixed zone so the device's own setting does not matter. The h23
 * cycle writes midnight as 00, not 24.
 */
const timeFormat = new Intl.DateTimeFormat('zh-CN', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** "2026/03/01 09:30:00" in Shanghai time; an unreadable time is shown as it came. */
export function formatConnectorTime(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '—';
  const time = Date.parse(value);
  // For example "2026-03-01T01:30:00Z" is shown as 2026/03/01 09:30:00, eight hours later.
  return Number.isNaN(time) ? value : timeFormat.format(time);
}

export interface ConnectorField {
  label: string;
  value?: unknown;
}

export interface AuthorizationRequest {
  client?: string;
  callback_origin?: string;
  native_client?: boolean;
  workspace?: { name?: string; kind?: string };
  scopes?: string[];
  summary?: { workspace_name?: string };
}

/**
 * `pending_confirmation` has no entry in `operationLabels`, so it gets the fallback label of
 * `operationStateLabel`, just as a state not known here does.
 */
export type OperationState = 'pending_confirmation' | 'executing' | 'completed' | 'unknown' | 'failed' | 'declined' | 'expired';

export interface AssistantOperation {
  state?: string;
  client?: string;
  workspace?: { name?: string };
  summary?: { title?: string; workspace_name?: string; fields?: ConnectorField[]; effects?: string };
  result?: { error?: string };
}

const operationLabels: Record<string, string> = {
  completed: '已完成',
  executing: '正在处理，请勿重复提交',
  unknown: '结果尚未确认，请查询后再操作',
  failed: '这次没有完成',
  declined: '已取消',
  expired: '确认已过期，请重新准备',
};

/**
 * `Object.hasOwn` rather than a plain lookup: a state such as "toString" would otherwise find the
 * inherited function instead of the fallback text.
 */
export const operationStateLabel = (state: unknown) => (typeof state === 'string' && Object.hasOwn(operationLabels, state) ? operationLabels[state] : '等待处理');
