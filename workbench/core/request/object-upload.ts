// A signed PUT to object storage leaves through the shell's upload channel, so the bytes never
// depend on the page's own network access and an abort reaches the running upload at once.
import { desktopBridge } from './desktop-bridge';
import { throwIfAborted } from './model/abort-error';
import { lowerCaseHeaders } from './model/header-record';
import { randomUuid } from './model/random-uuid';

export const maxObjectUploadBytes = 32 * 1024 * 1024;
export const objectTooLargeText = '请分批上传文件，每批不超过32MB。';

async function uploadFileOf(request: Request | undefined, init: RequestInit): Promise<Blob> {
  if (request) return request.blob();
  if (init.body instanceof Blob) return init.body;
  return new Blob(init.body === undefined || init.body === null ? [] : [init.body as BlobPart]);
}

export async function uploadObject(url: URL, request: Request | undefined, init: RequestInit = {}): Promise<Response> {
  const signal = init.signal ?? request?.signal;
  throwIfAborted(signal);
  const file = await uploadFileOf(request, init);
  const id = randomUuid();
  if (file.size > maxObjectUploadBytes) throw new Error(objectTooLargeText);

  let cancelled = false;
  const cancel = () => {
    if (cancelled) return;
    cancelled = true;
    desktopBridge()?.cancelUpload(id).catch(() => undefined);
  };
  signal?.addEventListener('abort', cancel);
  try {
    const bytes = new Uint8Array(await file.arrayBuffer());
    throwIfAborted(signal);
    let etag: string;
    try {
      ({ etag } = await desktopBridge()!.putUpload({
        id,
        url: url.href,
        headers: lowerCaseHeaders(init.headers ?? request?.headers),
        bytes,
      }));
    } catch (error) {
      // A cancelled upload fails in the shell; the caller asked for the cancellation, so it hears its own reason.
      throwIfAborted(signal);
      throw error;
    }
    throwIfAborted(signal);
    return new Response(null, { status: 200, headers: { etag: etag ?? '' } });
  } finally {
    signal?.removeEventListener('abort', cancel);
  }
}
