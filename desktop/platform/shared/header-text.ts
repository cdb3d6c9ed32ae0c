// HTTP clients in Node read every header byte as one Latin-1 character, so a value the service
// sent as UTF-8 (a Chinese download name) arrives garbled. Such a value is read again as UTF-8
// when its bytes form valid UTF-8; any other value is kept as it came.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Whether the value has a character above ASCII and none above one byte. */
function mayBeUtf8Bytes(value: string): boolean {
  let aboveAscii = false;
  for (let index = 0; index < value.length; index += 1) {
    const code = value.charCodeAt(index);
    // A value with wider characters did not come from raw bytes.
    if (code > 0xff) return false;
    if (code >= 0x80) aboveAscii = true;
  }
  return aboveAscii;
}

export function utf8HeaderValue(value: string): string {
  if (!mayBeUtf8Bytes(value)) return value;
  try {
    return strictUtf8.decode(Buffer.from(value, 'latin1'));
  } catch {
    return value;
  }
}

export function utf8HeaderLists(headers: Record<string, string[]>): Record<string, string[]> {
  const decoded: Record<string, string[]> = {};
  for (const [name, values] of Object.entries(headers)) decoded[name] = values.map(utf8HeaderValue);
  return decoded;
}
