// Fixed texts of the connector pages.
export const connectorHeader = { name: 'X-Velmar-Connector-Settings', value: '1' } as const;

/**
 * A separate set from the one in components/texts.ts, which the connections page imports; an edit
 * here does not reach that page.
 */
export const connectionTexts = {
  kicker: '让工具协作，让生意省心',
  title: 'AI 连接与授权',
  lead: '连接豆包、WorkBuddy 等 AI 助手，在朔鸢可靠记录。',
  back: '返回',
  introHeading: '登录一次，随时切换工作空间',
  intro: '在 AI 客户端添加朔鸢 MCP 连接器，点击连接后，在这里登录并同意授权。无需复制令牌，也不用另设密码。',
  promiseHeading: '您的生意，仍由您决定',
  points: ['查询商品、客户、订单和经营进展。', '整理需求，匹配已有资料，不再重复填表。', '核对工作空间、数量与金额，再确认记录。'],
  rolesNote: '各个工作空间的角色与权限保持不变。授权可随时撤销，历史业务记录不会被删除。',
  protocols: '支持标准 MCP Streamable HTTP 与 OAuth 登录授权。不同客户端的确认与通知能力，以实际支持为准。',
  address: '服务地址：',
  grantsHeading: '已连接的授权',
  syncing: '正在同步连接…',
  noGrants: '还没有连接。请在豆包、WorkBuddy 等客户端添加朔鸢，并点击“连接”。',
  grantedAt: '授权时间：',
  expiresAt: '有效期至：',
  revoke: '撤销授权',
} as const;

/**
 * Has the same keys as the set in components/texts.ts, but RevokeGrantDialog reads that one, so
 * wording changed here does not show in its dialog.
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
 * `connectorAddress` joins `endpoint` directly to a bare origin, which has no trailing slash, so
 * the leading slash here is needed.
 */
export const connectorPaths = {
  endpoint: '/backend-api/mcp',
  grants: '/backend-api/integrations/mcp/credentials',
  // The id is encoded as a single segment, so "a b?c" becomes "a%20b%3Fc" and cannot start a query
  // string.
  grant: (id: string) => `/backend-api/integrations/mcp/credentials/${encodeURIComponent(id)}`,
  authorization: (id: string) => `/backend-api/integrations/mcp/oauth/requests/${encodeURIComponent(id)}`,
  authorizationDecision: '/backend-api/integrations/mcp/oauth/decision',
  operation: (id: string) => `/backend-api/integrations/mcp/operations/${encodeURIComponent(id)}`,
  // Extends the operation path above by "/decision"; both encode the id in the same way.
  operationDecision: (id: string) => `/backend-api/integrations/mcp/operations/${encodeURIComponent(id)}/decision`,
} as const;
