// Response headers must be byte strings (every character at most U+00FF) before a page or the
// shell reads them. A Chinese download name is moved into filename* and the rest is
// percent-encoded as UTF-8.
import type { DesktopSession } from '../platform/runtime';

export const downloadFallbackName = 'velmar-download';

const filenameParameter = /(?:^|;)\s*filename\s*=\s*(?:"([^"]*)"|([^;]*))/i;
const loneSurrogate = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

function isByteString(value: string): boolean {
  for (let index = 0; index < value.length; index += 1) if (value.charCodeAt(index) > 0xff) return false;
  return true;
}

function wellFormed(value: string): string {
  return value.replace(loneSurrogate, '\ufffd');
}

/** URI-component encoding that also escapes the characters RFC 5987 leaves out of attr-char. */
function encodeExtendedValue(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(/['()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
}

function percentEncodeWide(value: string): string {
  const encoder = new TextEncoder();
  let out = '';
  for (const char of wellFormed(value)) {
    if (char.codePointAt(0)! <= 0xff) out += char;
    else for (const byte of encoder.encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

function rewriteDisposition(value: string): string | null {
  const match = filenameParameter.exec(value);
  if (!match) return null;
  const fileName = match[1] ?? match[2].trim();
  const disposition = /^inline\b/i.test(value) ? 'inline' : 'attachment';
  return `${disposition}; filename="${downloadFallbackName}"; filename*=UTF-8''${encodeExtendedValue(fileName)}`;
}

function byteSafeValue(name: string, value: string): string {
  if (isByteString(value)) return value;
  if (name.toLowerCase() === 'content-disposition') {
    const rewritten = rewriteDisposition(value);
    if (rewritten !== null) return rewritten;
  }
  return percentEncodeWide(value);
}

export function byteSafeResponseHeaders(headers: Record<string, string[]>): Record<string, string[]> {
  const safe: Record<string, string[]> = {};
  for (const [name, values] of Object.entries(headers)) safe[name] = values.map((value) => byteSafeValue(name, value));
  return safe;
}

/** Every response on the session passes the filter before anyone reads its headers. */
export function installByteSafeResponseHeaders(session: Pick<DesktopSession, 'setResponseHeaderFilter'>): void {
  session.setResponseHeaderFilter((headers) => byteSafeResponseHeaders(headers));
}
