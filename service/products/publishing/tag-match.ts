// The plain stand-ins for the drafting assistant on the publish page: tags whose names appear in
// the product's text, and a name or description put together from what the merchant wrote.
import type { ServiceContext } from '../../context';
import { productRepository } from '../store/repository';
import { bodyRecord, productFailure, productMessages } from '../store/rules';

const maximumText = 2000;

export function matchProductTags(context: ServiceContext, workspaceId: number, body: unknown): { tag_ids: number[] } {
  const text = String(bodyRecord(body).text ?? '').slice(0, maximumText).toLocaleLowerCase('zh-CN');
  if (!text.trim()) return { tag_ids: [] };
  const tags = productRepository(context.db).tags(workspaceId);
  return { tag_ids: tags.filter((tag) => tag.name_key && text.includes(tag.name_key)).map((tag) => tag.id) };
}

/** "「name」" in the prompt is the merchant's own name; "名称：…。已知信息：…。" carries both fields. */
export function productDraft(body: unknown): { name: string; description: string } {
  const input = bodyRecord(body);
  if (input.mode !== 'product') throw productFailure(400, productMessages.draftModeUnknown);
  const text = typeof input.text === 'string' ? input.text.slice(0, 500) : '';
  const quoted = /「([^」]{1,100})」/.exec(text)?.[1]?.trim();
  const named = /名称：([^。]{1,100})。/.exec(text)?.[1]?.trim();
  const known = /已知信息：([^。]{0,250})。/.exec(text)?.[1]?.trim();
  const name = (quoted ?? named ?? '').slice(0, 24) || '精选新品';
  const description = [named || name, known].filter(Boolean).join('，');
  return { name, description: `${description}。实物以图片为准，欢迎咨询规格与库存。` };
}
