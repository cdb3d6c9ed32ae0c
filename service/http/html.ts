// Small server-rendered pages (sign-in, download, creative tools). Every echoed value goes through
// escapeHtml, and each page carries a strict content security policy with a per-answer nonce.
import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';

export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export interface HtmlPage {
  title: string;
  /** Already escaped markup. */
  body: string;
  /** Inline script text (trusted, written by this service). */
  script?: string;
  /** Extra head markup (already escaped), such as a refresh to the desktop callback. */
  head?: string;
  /** Extra sources allowed as form targets and redirect targets of a form post. */
  formTargets?: string[];
  /** Page-specific style rules (trusted, written by this service). */
  style?: string;
}

const baseStyle = `
  body { font-family: "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif; margin: 0;
    background: #f8f6f2; color: #1f2328; }
  main { max-width: 440px; margin: 56px auto; background: #fff; border-radius: 16px; padding: 32px;
    box-shadow: 0 8px 28px rgba(0,0,0,0.08); }
  h1 { font-size: 22px; margin: 0 0 8px; }
  /* Chinese lines break at punctuation rather than inside a word; a run too long still wraps. */
  p { line-height: 1.6; }
  p, h1 { word-break: keep-all; overflow-wrap: anywhere; }
  label { display: block; margin: 16px 0 6px; font-size: 14px; }
  input, select { box-sizing: border-box; width: 100%; padding: 10px 12px; font-size: 15px; border: 1px solid #d0d7de; border-radius: 8px; }
  label.consent { display: flex; gap: 8px; align-items: center; }
  label.consent input { width: auto; margin: 0; }
  button, .button { display: inline-block; margin-top: 20px; padding: 10px 18px; font-size: 15px; border: 0; border-radius: 8px;
    background: #c2410c; color: #fff; text-decoration: none; cursor: pointer; }
  .hint { margin: 6px 0 0; font-size: 13px; color: #57606a; }
  .switch { margin: 20px 0 0; font-size: 14px; }
  .switch a { color: #c2410c; }
  .error { color: #b42318; background: #fef3f2; padding: 10px 12px; border-radius: 8px; }
  .code { font-family: monospace; font-size: 15px; word-break: break-all; background: #f6f8fa; padding: 12px; border-radius: 8px; }
  table { width: 100%; border-collapse: collapse; } td, th { text-align: left; padding: 8px 4px; border-bottom: 1px solid #eee; }
`;

export function sendHtml(reply: FastifyReply, status: number, page: HtmlPage): FastifyReply {
  const nonce = randomBytes(16).toString('base64');
  const formTargets = ["'self'", ...(page.formTargets ?? [])].join(' ');
  const policy = [
    "default-src 'none'",
    `style-src 'nonce-${nonce}'`,
    `script-src 'nonce-${nonce}'`,
    "connect-src 'self'",
    "img-src 'self' data:",
    `form-action ${formTargets}`,
    "frame-ancestors 'none'",
    "base-uri 'none'",
  ].join('; ');
  const script = page.script ? `<script nonce="${nonce}">${page.script}</script>` : '';
  const html = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
${page.head ?? ''}
<style nonce="${nonce}">${baseStyle}${page.style ?? ''}</style>
</head>
<body>
${page.body}
${script}
</body>
</html>`;
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', policy)
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'same-origin')
    .header('x-content-type-options', 'nosniff')
    .send(html);
}
