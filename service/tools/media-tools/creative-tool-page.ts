// The online creative tools' pages. Each asks the service which workspace its calls act in, which
// is the workspace the desktop pinned when it opened the tool's window.
import type { FastifyReply } from 'fastify';
import { sendHtml } from '../../http/html';

/**
 * The keys are the routes: one GET is registered for each. Every `other.path` must itself be a
 * key, or the link between the pages leads nowhere.
 */
export const creativeTools = {
  '/poster-maker': { title: '海报创作', intro: '为商品制作宣传海报。', other: { path: '/video-maker', label: '去视频创作' } },
  '/video-maker': { title: '视频创作', intro: '为商品剪辑展示视频。', other: { path: '/poster-maker', label: '去海报创作' } },
} as const;

export type CreativeToolPath = keyof typeof creativeTools;

export const creativeContextPath = '/backend-api/creative/context';

export const creativePageTexts = {
  loading: '正在读取工作空间…',
  workspacePrefix: '当前工作空间：',
  failed: '暂时无法读取工作空间，请从朔鸢重新打开。',
  products: '返回商品库',
} as const;

/**
 * Values enter the script through JSON.stringify, which makes them quoted literals. An answer that
 * is not JSON counts as an empty object, so a failure without a message ends in the `failed` text.
 * The fetch sets no workspace header itself; if none is added on the way, the route's 400 message
 * is what the line shows. The name is set as textContent, so markup in it stays plain text.
 */
const script = (texts: typeof creativePageTexts) => `
(async () => {
  const line = document.querySelector('[data-testid="creative-workspace"]');
  try {
    const answer = await fetch(${JSON.stringify(creativeContextPath)}, { credentials: 'include', headers: { Accept: 'application/json' } });
    const body = await answer.json().catch(() => ({}));
    if (!answer.ok) throw new Error(typeof body.message === 'string' ? body.message : '');
    line.textContent = ${JSON.stringify(texts.workspacePrefix)} + body.workspace_name;
    line.dataset.workspaceId = body.workspace_id;
    line.dataset.state = 'ready';
  } catch (error) {
    line.textContent = (error && error.message) || ${JSON.stringify(texts.failed)};
    line.dataset.state = 'failed';
  }
})();
`;

/**
 * The values go into the body's markup unescaped, which holds because they are constants of this
 * module.
 */
export function sendCreativeToolPage(reply: FastifyReply, path: CreativeToolPath): FastifyReply {
  const tool = creativeTools[path];
  return sendHtml(reply, 200, {
    title: `朔鸢 · ${tool.title}`,
    body: `<main>
<h1>${tool.title}</h1>
<p>${tool.intro}</p>
<p data-testid="creative-workspace" data-state="loading">${creativePageTexts.loading}</p>
<p><a href="${tool.other.path}" data-testid="creative-other-tool">${tool.other.label}</a></p>
<p><a href="/products" data-testid="creative-products-link">${creativePageTexts.products}</a></p>
</main>`,
    script: script(creativePageTexts),
  });
}
