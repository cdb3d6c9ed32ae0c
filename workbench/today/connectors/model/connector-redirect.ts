// The address a connected assistant is sent back to after the merchant allowed it: only a loopback
// callback of a local app with an explicit port, or an https address, and only in normal form.

export const redirectRefusedText = '授权回调不正确，请重新连接';

const maxLength = 2048;
// "#" because a fragment never reaches the client, and the backslash, which URL parsing reads as "/".
const forbidden = /[\\#]/;

/** Controls and the blank, U+0000 to U+0020. */
const hasControlOrBlank = (text: string) => [...text].some((character) => character.charCodeAt(0) <= 0x20);

function refuse(): never {
  throw new Error(redirectRefusedText);
}

/** The normalised address, or a failure with the refusal text. */
export function checkConnectorRedirect(address: unknown): string {
  if (typeof address !== 'string' || address.length > maxLength) refuse();
  if (address !== address.trim() || forbidden.test(address) || hasControlOrBlank(address)) refuse();
  if (!URL.canParse(address)) refuse();
  const url = new URL(address);
  if (url.username !== '' || url.password !== '') refuse();
  if (url.protocol === 'http:') {
    const loopback = url.hostname === '127.0.0.1' || url.hostname === '[::1]';
    const port = Number(url.port);
    // Port 80 is dropped by the normalisation and so counts as none.
    if (!loopback || url.port === '' || !(port >= 1 && port <= 65535)) refuse();
    if (!address.startsWith(`${url.origin}/`)) refuse();
    return url.href;
  }
  if (url.protocol === 'https:' && url.hostname !== '' && (url.port === '' || url.port === '443')) return url.href;
  return refuse();
}
