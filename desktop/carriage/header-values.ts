// What a header value must be before the shell sends it: short, with no control character (a CR
// or LF would split the request, a NUL cut it) and no character beyond Latin-1, which the HTTP
// layer would refuse with an error no page can show.
export const malformedFetchText = '提交内容不正确，请重新填写。';
export const maxHeaderValueLength = 8 * 1024;

// Any C0 or C1 control, DEL, or a character past U+00FF.
const isUnsendableCode = (code: number) => code < 0x20 || (code >= 0x7f && code <= 0x9f) || code > 0xff;
const operationIdPattern = /^[A-Za-z0-9._:-]{1,128}$/;

export function isSendableHeaderValue(value: string): boolean {
  if (value.length > maxHeaderValueLength) return false;
  for (let index = 0; index < value.length; index += 1) if (isUnsendableCode(value.charCodeAt(index))) return false;
  return true;
}

/** Refuses, with the sentence of a malformed request, any value that cannot be sent as is. */
export function requireSendableHeaders(headers: Record<string, string>): void {
  if (!Object.values(headers).every(isSendableHeaderValue)) throw new Error(malformedFetchText);
}

/** An operation id a body carries becomes the write's key, so it keeps to a plain alphabet. */
export function requireOperationId(id: string): string {
  if (!operationIdPattern.test(id)) throw new Error(malformedFetchText);
  return id;
}
