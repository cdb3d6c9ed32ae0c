// The bodies a business call can carry across the bridge: a text, or form data as a list of parts.
import type { MultipartPart } from '../../../desktop/bridge-types';

export const maxMultipartFileBytes = 32 * 1024 * 1024;
export const multipartTooLargeText = '单次上传请控制在32MB以内。';
export const unsupportedBodyText = '这项提交内容暂不支持，请返回重新填写。';

export interface BridgeBody {
  body?: string;
  multipart?: MultipartPart[];
}

async function multipartOf(form: FormData): Promise<MultipartPart[]> {
  const entries = [...form.entries()];
  let fileBytes = 0;
  for (const [, value] of entries) {
    if (typeof value === 'string') continue;
    fileBytes += value.size;
    if (fileBytes > maxMultipartFileBytes) throw new Error(multipartTooLargeText);
  }
  const parts: MultipartPart[] = [];
  for (const [key, value] of entries) {
    if (typeof value === 'string') parts.push({ key, value });
    else parts.push({ key, name: value.name, type: value.type, bytes: new Uint8Array(await value.arrayBuffer()) });
  }
  return parts;
}

export async function bridgeBodyOf(body: unknown): Promise<BridgeBody> {
  if (body === undefined || body === null) return {};
  if (typeof body === 'string') return { body };
  if (body instanceof FormData) return { multipart: await multipartOf(body) };
  throw new Error(unsupportedBodyText);
}

/** The body of a request object, read the way its content type says. */
export async function requestObjectBody(request: Request, method: string): Promise<string | FormData | undefined> {
  const upper = method.toUpperCase();
  if (upper === 'GET' || upper === 'HEAD') return undefined;
  if ((request.headers.get('content-type') ?? '').includes('multipart/form-data')) return request.formData();
  return request.text();
}
