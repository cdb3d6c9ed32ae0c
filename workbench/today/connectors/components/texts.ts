// Fixed texts of the connector pages.
export const connectorHeader = { name: 'X-Velmar-Connector-Settings', value: '1' } as const;

/** What this build does about outside assistants, said the same way on both connector pages. */
export const localServiceTexts = {
  heading: '本版本不接入外部 AI 助手',
  text: '本地服务不接入外部 AI 助手：豆包、千问办公、WorkBuddy 等客户端都无法连接朔鸢，也不会出现新的授权。',
  instead: '想让朔鸢帮您整理要办的事，可以在“随手记”里写下或说出来：朔鸢会把提到的商品、客户和供应商整理成草稿，由您核对后再保存。',
  toNotes: '去写随手记',
  notesRoute: '/dashboard?tab=notes',
} as const;

/**
 * The two time labels end in a full-width colon because the page prints the formatted time
 * directly after them, with no separator of its own.
 */
export const connectionTexts = {
  kicker: '朔鸢 × AI 助手',
  title: 'AI 连接与授权',
  lead: '查看和撤销已授权的 AI 助手。',
  back: '返回',
  rolesNote: '撤销授权后，已有的商品、订单和任务记录都会保留。',
  grantsHeading: '已连接的授权',
  syncing: '正在同步连接…',
  noGrants: '还没有已授权的 AI 助手。',
  grantedAt: '授权时间：',
  expiresAt: '有效期至：',
  revoke: '撤销授权',
} as const;

/**
 * Handed whole to the confirm dialog as its `texts`; `text` is also rendered by RevokeGrantDialog
 * as the body, above any failure message.
 */
export const revokeTexts = {
  label: '撤销 AI 助手授权',
  title: '撤销这个连接？',
  close: '关闭撤销确认',
  text: '该 AI 助手将不能继续访问您的朔鸢资料。已有商品、订单和任务记录都会保留。',
  cancel: '取消',
  confirm: '确认撤销',
  busy: '正在撤销…',
} as const;

/**
 * Paths without an origin. Entries that need an id are functions, the others plain strings.
 */
export const connectorPaths = {
  endpoint: '/backend-api/mcp',
  grants: '/backend-api/integrations/mcp/credentials',
  // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb" and cannot address a
  // different path. The same holds for the other functions here.
  grant: (id: string) => `/backend-api/integrations/mcp/credentials/${encodeURIComponent(id)}`,
  authorization: (id: string) => `/backend-api/integrations/mcp/oauth/requests/${encodeURIComponent(id)}`,
  authorizationDecision: '/backend-api/integrations/mcp/oauth/decision',
  operation: (id: string) => `/backend-api/integrations/mcp/operations/${encodeURIComponent(id)}`,
  // The path of the operation itself with "/decision" added, so the two must change together.
  operationDecision: (id: string) => `/backend-api/integrations/mcp/operations/${encodeURIComponent(id)}/decision`,
} as const;
