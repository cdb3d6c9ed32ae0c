// What a supplier sees on opening a collaboration link. The page that shows and confirms its
// tasks is not served by this service yet, so the link says so in plain words instead of
// answering the API's JSON to a person.
import type { FastifyReply } from 'fastify';
import { escapeHtml, sendHtml } from '../../http/html';

export const collaborationPageTexts = {
  title: '朔鸢 · 供应商协作',
  notOpen: '供应商协作页面暂未开放',
  notOpenLead: (until: string) => `商家已为您生成协作链接（有效期至 ${until}），但在线查看和确认采购任务的页面还没有开放。`,
  contact: '请直接联系商家，确认采购和代发事项。',
  invalid: '这个协作链接无效或已过期，请联系商家重新发送。',
} as const;

export function sendCollaborationNotOpen(reply: FastifyReply, until: string) {
  return sendHtml(reply, 200, {
    title: collaborationPageTexts.title,
    body: `<main><h1>${escapeHtml(collaborationPageTexts.notOpen)}</h1>
<p>${escapeHtml(collaborationPageTexts.notOpenLead(until))}</p>
<p class="hint">${escapeHtml(collaborationPageTexts.contact)}</p></main>`,
  });
}

export function sendCollaborationInvalid(reply: FastifyReply) {
  return sendHtml(reply, 404, {
    title: collaborationPageTexts.title,
    body: `<main><h1>${escapeHtml(collaborationPageTexts.title)}</h1><p class="error" role="alert">${escapeHtml(collaborationPageTexts.invalid)}</p></main>`,
  });
}
