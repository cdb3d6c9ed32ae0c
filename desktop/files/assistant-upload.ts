// Assistant attachments and voice: ticket, one PUT to object storage, completion.
import type { Clock, DesktopSession, ImageFacility } from '../platform/runtime';
import { prepareDraftImage } from './draft-image';
import { postService, readTicket, sha256Hex, ticketHeaders, type CallServiceApi } from './service-uploads';
import { isSuccessStatus, putToStorage } from './storage-put';

export const assistantUploadInvalidMessage = '请选择20MB以内的图片或业务文件';
export const assistantPutFailedMessage = '文件暂未上传，请重试';

const maxAssistantBytes = 20 * 1024 * 1024;
const assistantPutTimeoutMs = 120_000;

export interface AssistantUploadDependencies {
  session: Pick<DesktopSession, 'fetch'>;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  images: ImageFacility;
  storageHosts: readonly string[];
  callServiceApi: CallServiceApi;
}

interface AssistantUploadRequest {
  name: string;
  type: string;
  bytes: Uint8Array;
  workspace: string;
  actor: string;
  voice?: unknown;
}

/**
 * A missing value becomes an empty object and fails the first check, so null and malformed
 * requests end in the same message. The voice field is not checked here; the caller only uses its
 * truthiness.
 */
function readRequest(value: unknown): AssistantUploadRequest {
  const r = (value ?? {}) as Partial<AssistantUploadRequest>;
  // Both ends are inclusive: one byte and exactly 20 MiB pass. The limit applies to the bytes as
  // handed in, before a picture is re-encoded.
  const valid =
    typeof r.name === 'string' &&
    r.name.length <= 200 &&
    typeof r.type === 'string' &&
    r.bytes instanceof Uint8Array &&
    r.bytes.length >= 1 &&
    r.bytes.length <= maxAssistantBytes &&
    typeof r.workspace === 'string' &&
    typeof r.actor === 'string';
  if (!valid) throw new Error(assistantUploadInvalidMessage);
  return r as AssistantUploadRequest;
}

/**
 * Expects the content type after preparation. Voice wins over whatever the content type says, and
 * anything that is neither a picture nor a PDF counts as office.
 */
function mediaType(voice: boolean, contentType: string): string {
  if (voice) return 'audio';
  if (contentType.startsWith('image/')) return 'image';
  return contentType === 'application/pdf' ? 'document' : 'office';
}

export async function uploadAssistantFile(deps: AssistantUploadDependencies, value: unknown): Promise<unknown> {
  const request = readRequest(value);
  const voice = Boolean(request.voice);
  const picture = request.type.startsWith('image/');
  // Preparation may turn a PNG into a smaller JPEG with a new name. Everything after this must
  // therefore read from file, not request, or the ticket's size, type and checksum would not match
  // the bytes sent.
  const file = picture
    ? await prepareDraftImage(deps.images, request.bytes, request.name, request.type)
    : { bytes: request.bytes, filename: request.name, contentType: request.type };

  // Voice is tested first here as well, so folder and media type agree.
  const folder = voice
    ? 'backend-api/inbound-contents/voice'
    : picture
      ? 'backend-api/albums/draft-media'
      : 'backend-api/inbound-contents/attachments';
  // The ticket request and the completion carry the same scope headers.
  const scope = { 'X-Velmar-Workspace-ID': request.workspace, 'X-Velmar-Business-Owner-ID': request.actor };

  const ticket = readTicket(
    await postService(
      deps.callServiceApi,
      `${folder}/upload-ticket`,
      {
        filename: file.filename,
        file_size: file.bytes.length,
        content_type: file.contentType,
        media_type: mediaType(voice, file.contentType),
        checksum_sha256: sha256Hex(file.bytes),
      },
      scope,
    ),
    deps.storageHosts,
  );

  const { status } = await putToStorage({
    session: deps.session,
    clock: deps.clock,
    url: ticket.upload_url as string,
    headers: ticketHeaders(ticket, file.contentType),
    body: file.bytes,
    timeoutMs: assistantPutTimeoutMs,
  });
  // Throwing here keeps a failed PUT from being reported to the service as complete.
  if (!isSuccessStatus(status)) throw new Error(assistantPutFailedMessage);

  // For voice the caller gets only the upload id, and no upload-complete call is made here.
  if (voice) return { upload_id: ticket.upload_id };
  return postService(deps.callServiceApi, `${folder}/upload-complete`, { upload_id: ticket.upload_id }, scope);
}
