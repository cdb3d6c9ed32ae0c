// What the skills and connectors page teaches: the assistants, their setup steps and sample tasks.
import { connectorAddress } from './connector-address';

/**
 * Goes into the download file name below, so raising it needs a package of that name to be served.
 */
export const skillVersion = '1.3.0';

export type AssistantKey = 'doubao' | 'qwen' | 'workbuddy';

/**
 * The array fixes the order of the tabs; a Record such as `setupSteps` is keyed for lookup
 * instead.
 */
export const assistantTabs: { key: AssistantKey; label: string }[] = [
  { key: 'doubao', label: '豆包' },
  { key: 'qwen', label: '千问办公' },
  { key: 'workbuddy', label: 'WorkBuddy' },
];

/**
 * The qwen tab gives /downloads/velmar-business-skill-qwen-1.3.0.zip; the other two share
 * /downloads/velmar-business-skill-1.3.0.zip.
 */
export const skillPackagePath = (tab: AssistantKey) => `/downloads/velmar-business-skill-${tab === 'qwen' ? 'qwen-' : ''}${skillVersion}.zip`;

/** One line, a blank after each colon and after the comma, `type` before `url`. */
export const workBuddyConfig = (address: string = connectorAddress) => `{"type": "http", "url": ${JSON.stringify(address)}}`;

/**
 * `say` is the sentence the merchant gives the assistant, `result` what the assistant then does
 * with it.
 */
export interface UsageExample {
  title: string;
  say: string;
  result: string;
}

/**
 * Used in the first usage example and in the last doubao step. It ends without punctuation because
 * each place adds its own ending. The ¥240 in the example's result is 30 pieces at 8 yuan, so a
 * change of quantity or price here must be carried over there.
 */
const firstSaleAsked = '给王姐开一张销售单：明前龙井30件，每件8元，客户自提';

export const usageExamples: UsageExample[] = [
  { title: '一句话开销售单', say: `${firstSaleAsked}，不走物流。`, result: '自动查找客户和商品，核对¥240的销售内容，您确认后再保存。' },
  { title: '查清一笔生意的进度', say: '王姐那张销售单，还有哪些货没发、还有多少钱没收？', result: '以朔鸢真实记录为准，列出剩余数量、未收金额和下一步。' },
  { title: '整理商品资料', say: '把商品“明前龙井。”改名为“明前龙井”，其他资料不变。', result: '找到对应商品，展示修改摘要，确认后更新，不重复填写表单。' },
];

export interface SetupStep {
  title: string;
  text: string;
}

/**
 * Typed by AssistantKey, so a new assistant does not compile until it has steps. The order within
 * each list is the order in which the merchant carries them out.
 */
export const setupSteps: Record<AssistantKey, SetupStep[]> = {
  doubao: [
    { title: '添加朔鸢连接器', text: '在支持连接器的豆包客户端，打开“技能·连接器”，新增自定义连接器。名称填“朔鸢”，类型选 Streamable HTTP，地址粘贴下方链接。' },
    { title: '登录并同意连接', text: '点击连接，在朔鸢官网登录并授权；完成后返回豆包，确认已出现朔鸢工具。无需填写密码到连接器，也无需手动复制令牌。' },
    { title: '导入朔鸢技能', text: '下载本页技能压缩包，在技能管理中导入并启用。不同版本的入口名称可能略有差异。' },
    { title: '新建会话，说出要办的事', text: `例如：“${firstSaleAsked}。”先核对摘要，再通过确认表单或文字回复确认。` },
  ],
  qwen: [
    { title: '打开千问办公的连接器', text: '在支持自定义连接器的千问办公桌面客户端，打开“扩展 → 连接器 → +添加 → 手动填写配置”。普通千问App不一定已开放此入口。' },
    { title: '添加远程朔鸢服务', text: '服务器名称填“朔鸢”，类型选择 Streamable HTTP，服务器地址粘贴下方链接。请求头留空，按客户端引导在朔鸢官网登录授权。' },
    {
      title: '导入并启用技能',
      text: '下载千问用技能包，在该客户端提供的技能导入入口中上传并启用；包内根目录包含 SKILL.md。若当前版本没有导入入口，请先更新或使用支持该能力的客户端。',
    },
    { title: '确认工具可用，再交办任务', text: '新建会话，先问：“查看我当前的朔鸢工作空间。”如果仍要求手动令牌，先检查客户端的OAuth支持，不要把朔鸢密码填入请求头。' },
  ],
  workbuddy: [
    {
      title: '粘贴一行直连配置',
      text: '在 WorkBuddy 的 MCP 服务配置中新增朔鸢服务，直接粘贴下方一行配置（支持标准 RFC 7591 动态客户端注册、localhost 及 workbuddy:// 深链回调，无需填写任何密钥）。',
    },
    { title: '浏览器完成 OAuth 授权', text: '保存后点击连接，WorkBuddy 会自动拉起浏览器跳转朔鸢官网完成授权并自动回跳；可随时在下方管理或撤销已授权设备。' },
    { title: '直接开始让 AI 协助经营', text: '连接成功后即可直接让 WorkBuddy 查询商品、库存、客户和历史单据，或起草销售单与报价单，关键写入均需您二次确认。' },
  ],
};

/** The documentation address set at build time; empty (or not https) hides the link. */
export function connectorDocsUrl(): string {
  // `typeof` does not throw on a name that was never defined, so a build that leaves the constant
  // out gets '' instead of a ReferenceError.
  const value = typeof __VELMAR_CONNECTOR_DOCS_URL__ === 'string' ? __VELMAR_CONNECTOR_DOCS_URL__ : '';
  return value.startsWith('https://') ? value : '';
}
