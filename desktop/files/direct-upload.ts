// Office imports and draft pictures chosen in the shell's own dialogs, sent straight to object
// storage with the service's ticket (in parts when the service asks for it).
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Clock, ImageFacility } from '../platform/runtime';
import type { AuthorisedFileSet } from './authorised-files';
import { uploadContentType } from './content-types';
import { prepareDraftImage } from './draft-image';
import { fileUploadFailedMessage, fileUploadTimeoutMs, putFileStream, type FilePutDependencies } from './put-file-stream';
import {
  pathSegment,
  postService,
  readTicket,
  sha256Hex,
  sha256OfFile,
  ticketHeaders,
  uploadAddressInvalidMessage,
  type CallServiceApi,
  type UploadTicket,
} from './service-uploads';
import { isSuccessStatus, putToStorage } from './storage-put';

export const unsupportedFormatMessage = '暂不支持这种文件格式';
export const sizeOutOfRangeMessage = (limitMiB: number) => `文件为空或超过 ${limitMiB}MB`;
export const partWithoutEtagMessage = (n: number) => `第 ${n} 个文件分片缺少校验信息`;
export const importFailedMessage = '文件解析失败';
export const importSlowMessage = '文件解析时间较长，请稍后重试';

const officeLimitMiB = 100;
const draftLimitMiB = 20;
/**
 * With a wait between polls but none after the last, 520 polls pause 519 × 1.5 s, about 13
 * minutes, plus the time the requests take.
 */
const statusPolls = 520;
const statusPollWaitMs = 1500;

export interface DirectUploadDependencies extends FilePutDependencies {
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  images: ImageFacility;
  storageHosts: readonly string[];
  callServiceApi: CallServiceApi;
  authorisedFiles: AuthorisedFileSet;
}

interface Prepared {
  filename: string;
  contentType: string;
  size: number;
  checksum: string;
  /** Draft pictures are prepared in memory; office files stay on disk. */
  bytes: Uint8Array | null;
}

/**
 * Settles name, type, size and checksum before the ticket is requested, since the ticket describes
 * exactly what will be sent. The two kinds differ in when the size is checked.
 */
async function prepare(deps: DirectUploadDependencies, file: string, contentType: string, office: boolean): Promise<Prepared> {
  const limitMiB = office ? officeLimitMiB : draftLimitMiB;
  const checkSize = (size: number) => {
    if (size === 0 || size > limitMiB * 1024 * 1024) throw new Error(sizeOutOfRangeMessage(limitMiB));
  };
  if (office) {
    // The size comes from the file's metadata, so an empty or oversized office file is refused
    // before its checksum is computed.
    const { size } = await stat(file);
    checkSize(size);
    return { filename: path.basename(file), contentType, size, checksum: await sha256OfFile(file), bytes: null };
  }
  const picture = await prepareDraftImage(deps.images, new Uint8Array(await readFile(file)), path.basename(file), contentType);
  // The limit is measured on the prepared picture: a 25 MiB PNG is accepted if its JPEG comes out
  // at 20 MiB or less.
  checkSize(picture.bytes.length);
  return {
    filename: picture.filename,
    contentType: picture.contentType,
    size: picture.bytes.length,
    checksum: sha256Hex(picture.bytes),
    bytes: picture.bytes,
  };
}

/** A part an earlier attempt already stored whole is not sent again. */
function storedPartEtag(ticket: UploadTicket, n: number, length: number): string | null {
  const stored = Array.isArray(ticket.uploaded_parts) ? ticket.uploaded_parts.find((part) => part?.part_number === n) : undefined;
  // Null means "send this part": without an etag the part could not be listed in the completion.
  if (!stored || typeof stored.etag !== 'string' || !stored.etag) return null;
  // A stored part with no size is taken on its etag alone. One with a different size is sent
  // again.
  return stored.size === undefined || stored.size === length ? stored.etag : null;
}

/**
 * Sends the parts one after another in the ticket's order, then reports all etags in a single
 * call. The first failure ends the loop, so multipart-complete is reached only with an etag for
 * every listed part.
 */
async function sendParts(deps: DirectUploadDependencies, file: string, size: number, ticket: UploadTicket): Promise<void> {
  const partSize = ticket.part_size as number;
  const parts: { part_number: number; etag: string }[] = [];
  for (const part of ticket.parts ?? []) {
    const n = part.part_number;
    // Part numbers start at 1 and both offsets are inclusive. For a file of 25 bytes and a part
    // size of 10, part 1 covers 0–9, part 2 covers 10–19 and part 3 covers 20–24.
    const start = (n - 1) * partSize;
    const end = Math.min(size, n * partSize) - 1;
    // A part that begins past the end of the file is refused. In the same example part 4 would
    // start at 30, while its end is capped at 24.
    if (start > end) throw new Error(uploadAddressInvalidMessage);
    // The length is end - start + 1 because end is inclusive. The file is read and sent only when
    // no stored etag was found.
    const etag = storedPartEtag(ticket, n, end - start + 1) ?? (await putFileStream(deps, file, part.url, {}, { start, end }));
    if (!etag) throw new Error(partWithoutEtagMessage(n));
    parts.push({ part_number: n, etag });
  }
  await postService(deps.callServiceApi, `api/albums/uploads/${pathSegment(ticket.upload_id)}/multipart-complete`, { parts });
}

const wait = (clock: DirectUploadDependencies['clock'], ms: number) =>
  new Promise<void>((resolve) => clock.setTimeout(resolve, ms));

/**
 * Asks for the import's state until it is completed or failed. Any other answer, including empty
 * data, counts as still running, while an error thrown by the call itself ends the polling at
 * once.
 */
async function pollImport(deps: DirectUploadDependencies, uploadId: UploadTicket['upload_id']): Promise<unknown> {
  const statusPath = `api/albums/imports/${pathSegment(uploadId)}/status`;
  for (let poll = 1; poll <= statusPolls; poll += 1) {
    const answer = (await deps.callServiceApi({ path: statusPath, method: 'GET' })).data as Record<string, unknown> | null;
    // A completed import without a result yields an empty object, so the caller gets a value
    // rather than null or undefined.
    if (answer?.status === 'completed') return answer.result ?? {};
    if (answer?.status === 'failed') {
      throw new Error(typeof answer.error === 'string' && answer.error ? answer.error : importFailedMessage);
    }
    // After the last poll there is nothing left to wait for, so the slow message follows
    // immediately.
    if (poll < statusPolls) await wait(deps.clock, statusPollWaitMs);
  }
  throw new Error(importSlowMessage);
}

/**
 * Runs in a fixed order: authorise, prepare, ticket, transfer, completion. Office files then also
 * wait for the import's result, while draft pictures return the completion answer directly.
 */
export async function directUpload(deps: DirectUploadDependencies, value: unknown): Promise<unknown> {
  const request = (value ?? {}) as { path?: unknown; purpose?: unknown; intelligent?: unknown };
  // Throws for a path the user did not choose, and also when value is null, because the path is
  // then undefined. All later steps use the resolved path returned here.
  const file = deps.authorisedFiles.require(request.path);
  const contentType = uploadContentType(file);
  if (!contentType) throw new Error(unsupportedFormatMessage);
  // Any purpose other than exactly "office" is handled as a draft picture, with its smaller limit
  // and its own folder.
  const office = request.purpose === 'office';
  const prepared = await prepare(deps, file, contentType, office);

  const folder = office ? 'api/albums/imports' : 'api/albums/draft-media';
  const ticketData = await postService(deps.callServiceApi, `${folder}/upload-ticket`, {
    filename: prepared.filename,
    file_size: prepared.size,
    content_type: prepared.contentType,
    media_type: office ? 'office' : 'image',
    checksum_sha256: prepared.checksum,
    intelligent: request.intelligent === true,
  });
  // Read from the raw answer because readTicket has to be told which kind of ticket to expect.
  // Pictures go out in one PUT whatever strategy the answer names.
  const multipart = office && (ticketData as UploadTicket | null)?.upload_strategy === 'multipart';
  const ticket = readTicket(ticketData, deps.storageHosts, multipart);

  if (multipart) {
    await sendParts(deps, file, prepared.size, ticket);
  } else if (office) {
    await putFileStream(deps, file, ticket.upload_url as string, ticketHeaders(ticket, prepared.contentType));
  } else {
    // This branch is reached only for pictures, whose bytes prepare has filled in, so the cast
    // below holds.
    const { status } = await putToStorage({
      session: deps.session,
      clock: deps.clock,
      url: ticket.upload_url as string,
      headers: ticketHeaders(ticket, prepared.contentType),
      body: prepared.bytes as Uint8Array,
      timeoutMs: fileUploadTimeoutMs,
    });
    // putToStorage hands back a status, so a refusal by the storage has to be turned into an error
    // here, before completion is reported.
    if (!isSuccessStatus(status)) throw new Error(fileUploadFailedMessage(status));
  }

  // Also follows a multipart upload: multipart-complete reports the parts, and this call reports
  // the upload as a whole.
  const completion = await postService(deps.callServiceApi, `${folder}/upload-complete`, { upload_id: ticket.upload_id });
  return office ? pollImport(deps, ticket.upload_id) : completion;
}
