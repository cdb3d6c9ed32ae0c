// A customer's visits as the service answers them: refused whole when the envelope names another
// workspace, is not a list, or holds an unreadable time.
import { envelopeList } from '../../subscriptions/model/subscription-call';

export interface ProductFootprint {
  product_id: number;
  product_name: string;
  occurred_at: string;
}

export const footprintTexts = {
  notSynced: '足迹未完整同步',
  readFailed: '客户足迹暂时无法读取',
  loadFailed: '加载失败',
} as const;

export function checkedFootprints(reply: unknown, workspaceId: string): ProductFootprint[] {
  const list = envelopeList<Partial<ProductFootprint>>(reply, workspaceId, footprintTexts.notSynced);
  if (!list.every((item) => item && typeof item.occurred_at === 'string' && !Number.isNaN(Date.parse(item.occurred_at)))) throw new Error(footprintTexts.notSynced);
  return list.map((item) => ({ product_id: Number(item.product_id), product_name: typeof item.product_name === 'string' ? item.product_name : '', occurred_at: item.occurred_at as string }));
}

const visitTime = new Intl.DateTimeFormat('zh-CN', { timeZone: 'Asia/Shanghai', month: 'long', day: 'numeric', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** "3月1日 09:05" in Shanghai time. */
export function footprintTime(occurredAt: string): string {
  return visitTime.format(new Date(occurredAt));
}
