// The business skill packages that assistants import: a zip with SKILL.md at its root, one for
// Doubao and one for Qwen Office, whose skill import wants its own wording of the steps.
import { zipArchive } from '../../data-management/zip-archive';

export const skillVersion = '1.3.0';

export const skillPackagePaths = {
  doubao: `/downloads/velmar-business-skill-${skillVersion}.zip`,
  qwen: `/downloads/velmar-business-skill-qwen-${skillVersion}.zip`,
} as const;

export type SkillPackage = keyof typeof skillPackagePaths;

const sharedRules = `## 做事的规矩

1. 先用朔鸢工具查找已有的客户、供应商和商品，不要凭空编造名称、数量或价格。
2. 开单、改资料、登记收付款之前，先把工作空间、对象、数量和金额整理成摘要，请商家确认。
3. 商家没有明确确认的内容不保存；确认表单不可用时，可以请商家用文字回复“确认”。
4. 不替商家转账、叫快递或对外发送消息；金额以分为单位核对，展示时写成元并保留两位小数。
5. 查询进度时以朔鸢的真实记录为准，列出剩余数量、未收金额和下一步。

## 常见任务

- 一句话开销售单：查找客户和商品，核对单价、数量与合计，确认后保存。
- 查清一笔生意的进度：列出还没发的货、还没收的款。
- 整理商品资料：展示修改前后的摘要，确认后再更新。
`;

const manifests: Record<SkillPackage, string> = {
  doubao: `---
name: velmar-business
description: 在豆包中使用朔鸢连接器查商品、客户和订单，起草销售单并在商家确认后记录。
version: ${skillVersion}
---

# 朔鸢经营技能

连接朔鸢 MCP 连接器后使用。登录和授权都在朔鸢官网完成，本技能不包含账号密码。

${sharedRules}`,
  qwen: `---
name: velmar-business-qwen
description: 在千问办公中使用朔鸢连接器查商品、客户和订单，起草销售单并在商家确认后记录。
version: ${skillVersion}
---

# 朔鸢经营技能（千问办公）

在千问办公的“扩展 → 连接器”中添加朔鸢后使用。请求头留空，按客户端引导在朔鸢官网登录授权，不要把密码填入请求头。

${sharedRules}`,
};

export function skillPackage(kind: SkillPackage, builtAt: Date): Promise<Buffer> {
  return zipArchive([{ name: 'SKILL.md', data: Buffer.from(manifests[kind], 'utf8') }], builtAt);
}
