// A page's form upload, checked part by part and written out as multipart/form-data bytes. The
// bytes are kept, so the retry after a session refresh sends exactly the same form.
import { randomBytes } from 'node:crypto';
import { isRecord } from './plain-data';

export const tooManyPartsText = '上传内容过多，请分批上传。';
export const badPartKeyText = '上传信息不正确。';
export const incompletePartText = '上传文件不完整。';
export const formTooLargeText = '单次上传请控制在32MB以内。';

export const maxFormParts = 100;
export const maxPartKeyLength = 100;
export const maxFormSize = 32 * 1024 * 1024;

export interface MultipartBody {
  contentType: string;
  bytes: Uint8Array;
}

type FormField = { key: string; value: string } | { key: string; name: string; type: string; bytes: Uint8Array };

/** Checks every part in order and counts text by characters and files by bytes. */
function formFields(parts: unknown): FormField[] {
  if (!Array.isArray(parts) || parts.length > maxFormParts) throw new Error(tooManyPartsText);
  const fields: FormField[] = [];
  let total = 0;
  for (const part of parts) {
    const key = isRecord(part) ? part.key : undefined;
    if (typeof key !== 'string' || key.length > maxPartKeyLength) throw new Error(badPartKeyText);
    if (typeof part.value === 'string') {
      fields.push({ key, value: part.value });
      total += part.value.length;
    } else if (part.bytes instanceof Uint8Array && typeof part.name === 'string' && typeof part.type === 'string') {
      fields.push({ key, name: part.name, type: part.type, bytes: part.bytes });
      total += part.bytes.byteLength;
    } else {
      throw new Error(incompletePartText);
    }
    if (total > maxFormSize) throw new Error(formTooLargeText);
  }
  return fields;
}

/** Quoted names as browsers write them: quote and line breaks escaped. */
function quoted(text: string): string {
  return `"${text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')}"`;
}

export function encodeMultipartBody(parts: unknown): MultipartBody {
  const fields = formFields(parts);
  const boundary = `----VelmarFormBoundary${randomBytes(12).toString('hex')}`;
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const field of fields) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(field.key)}`;
    if ('bytes' in field) {
      head += `; filename=${quoted(field.name)}\r\nContent-Type: ${field.type.replace(/[\r\n]/g, '') || 'application/octet-stream'}`;
    }
    chunks.push(encoder.encode(`${head}\r\n\r\n`));
    chunks.push('bytes' in field ? field.bytes : encoder.encode(field.value));
    chunks.push(encoder.encode('\r\n'));
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  return { contentType: `multipart/form-data; boundary=${boundary}`, bytes: Buffer.concat(chunks) };
}
