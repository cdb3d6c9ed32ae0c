// The page of a share address, standing in for the public catalogue site: the products of an
// entry or of a visitor code, a refusal, or the code form. Every echoed value is escaped.
import type { FastifyReply } from 'fastify';
import type { ShareProduct, ShareSelection } from './share-view';
import { escapeHtml, sendHtml } from '../../http/html';

/**
 * Texts are kept raw here and escaped where they are put into the markup, so a new text must not
 * contain HTML.
 */
export const sharePageTexts = {
  title: '商品册',
  from: (merchant: string) => `${merchant}的商品册`,
  count: (n: number) => `共 ${n} 款商品`,
  empty: '商品册里暂时没有商品。',
  askPrice: '价格请咨询商家',
  noCode: '未设置货号',
  codeLead: '请输入商家发给您的6位访客码查看商品。',
  signInLead: '这个商品册仅对商家的已订阅客户开放；登录朔鸢后即可查看，也可以输入访客码。',
  codeLabel: '访客码',
  codeSubmit: '查看商品',
  wrongCode: '访客码不正确或已失效，请联系商家。',
  tooMany: '尝试次数过多，请10分钟后再试。',
  formExpired: '页面已过期，请刷新后重试。',
} as const;

/**
 * Used by the product page and the code form. The watermark covers the whole window, so
 * `pointer-events: none` is what keeps the page beneath it clickable. Its enlargement makes up for
 * corners that the rotation would uncover.
 */
const style = `
  main.share { max-width: 760px; }
  .share-list { list-style: none; padding: 0; margin: 16px 0 0; display: grid; grid-template-columns: repeat(auto-fill, minmax(200px, 1fr)); gap: 12px; }
  .share-list li { border: 1px solid #eee6da; border-radius: 12px; padding: 10px; background: #fffdf9; }
  .share-list img, .share-list .nopic { width: 100%; aspect-ratio: 1; object-fit: cover; border-radius: 8px; background: #f4efe8; display: block; }
  .share-list h2 { font-size: 15px; margin: 8px 0 2px; }
  .share-list .meta { font-size: 12px; color: #8a8075; margin: 0; }
  .share-list .price { font-size: 16px; color: #c2410c; margin: 6px 0 0; font-weight: 600; }
  .share-list .price.ask { font-size: 13px; color: #57606a; font-weight: 400; }
  .watermark { position: fixed; inset: 0; pointer-events: none; overflow: hidden; display: flex; flex-wrap: wrap; gap: 80px 60px; padding: 40px;
    transform: rotate(-18deg) scale(1.4); opacity: 0.13; font-size: 18px; color: #333; z-index: 10; }
  input.code-input { letter-spacing: 8px; font-size: 22px; text-align: center; }
`;

/**
 * Prices are whole fen: 2500 becomes ¥25.00 and 290000 becomes ¥2,900.00.
 */
const yuan = (fen: number) => `¥${(fen / 100).toLocaleString('zh-CN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

function productItem(product: ShareProduct): string {
  const picture = product.picture ? `<img src="${escapeHtml(product.picture)}" alt="">` : '<span class="nopic" aria-hidden="true"></span>';
  // The test is for null, not for a falsy value, so a price of 0 is printed as ¥0.00 while null
  // gives the line that sends the buyer to the merchant.
  const price = product.price === null ? `<p class="price ask">${escapeHtml(sharePageTexts.askPrice)}</p>` : `<p class="price">${escapeHtml(yuan(product.price))} / ${escapeHtml(product.unit)}</p>`;
  // The id is a number and goes in as it is. Using `||` gives an empty product code the same text
  // as a null one.
  return `<li data-product-id="${product.id}">${picture}<h2>${escapeHtml(product.name)}</h2><p class="meta">${escapeHtml(product.product_code || sharePageTexts.noCode)}</p>${price}</li>`;
}

function watermarkLayer(text: string): string {
  // Selections of an entry carry an empty watermark, so they get no layer.
  if (!text) return '';
  const mark = `<span>${escapeHtml(text)}</span>`;
  // The 60 copies fill the layer and are hidden from screen readers; the attribute holds the text
  // once.
  return `<div class="watermark" aria-hidden="true" data-watermark="${escapeHtml(text)}">${mark.repeat(60)}</div>`;
}

/**
 * Sends the page with status 200, so the caller must have counted the access and checked the
 * audience before.
 */
export function sendShareSelection(reply: FastifyReply, merchant: string, selection: ShareSelection): FastifyReply {
  // No products give an empty string, which selects the empty-catalogue text below instead of a
  // bare list.
  const items = selection.products.map(productItem).join('');
  return sendHtml(reply, 200, {
    title: selection.title || sharePageTexts.title,
    style,
    body: `<main class="share"><p class="hint">${escapeHtml(sharePageTexts.from(merchant))}</p>
<h1>${escapeHtml(selection.title)}</h1><p class="hint">${escapeHtml(sharePageTexts.count(selection.products.length))}</p>
${items ? `<ul class="share-list" aria-label="商品">${items}</ul>` : `<p>${escapeHtml(sharePageTexts.empty)}</p>`}
</main>${watermarkLayer(selection.watermark)}`,
  });
}

/**
 * Shows a message and no form, for cases that a visitor code cannot mend: an unknown, expired,
 * closed or used-up entry.
 */
export function sendShareRefusal(reply: FastifyReply, status: number, message: string): FastifyReply {
  return sendHtml(reply, status, { title: sharePageTexts.title, body: `<main><h1>${escapeHtml(sharePageTexts.title)}</h1><p class="error" role="alert">${escapeHtml(message)}</p></main>` });
}

export interface CodeFormView {
  /**
   * Where the form posts to. The route issues the form token for the page path, which is this
   * address without its `/code` end.
   */
  action: string;
  formToken: string;
  merchant: string;
  /** The entry itself is closed to this visitor unless signed in. */
  signInNeeded: boolean;
  /**
   * Set when the form is shown again after a failed attempt; undefined or empty leaves the alert
   * out.
   */
  error?: string;
}

/**
 * The status tells the outcome of the attempt: 200 for a first visit, 401 for a wrong code, 403
 * for a stale form and 429 after too many tries.
 */
export function sendCodeForm(reply: FastifyReply, status: number, view: CodeFormView): FastifyReply {
  const error = view.error ? `<p class="error" role="alert">${escapeHtml(view.error)}</p>` : '';
  // The input name `code` must match the field that the post route reads.
  return sendHtml(reply, status, {
    title: sharePageTexts.title,
    style,
    body: `<main><p class="hint">${escapeHtml(sharePageTexts.from(view.merchant))}</p><h1>${escapeHtml(sharePageTexts.title)}</h1>
<p>${escapeHtml(view.signInNeeded ? sharePageTexts.signInLead : sharePageTexts.codeLead)}</p>${error}
<form method="post" action="${escapeHtml(view.action)}">
<input type="hidden" name="form_token" value="${escapeHtml(view.formToken)}">
<label for="code">${escapeHtml(sharePageTexts.codeLabel)}</label><input id="code" class="code-input" name="code" inputmode="numeric" maxlength="6" autocomplete="one-time-code">
<button type="submit">${escapeHtml(sharePageTexts.codeSubmit)}</button>
</form></main>`,
  });
}
