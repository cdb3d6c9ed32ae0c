// Import jobs of office files. The completion records a running job; once its transaction has
// committed, the worker thread reads the products, the pictures of a presentation are stored as
// draft uploads (sent by reference, never inline), and the job ends completed or failed with a
// sentence for the merchant. A status poll may wait up to a second for a running job to end.
import { randomUUID } from 'node:crypto';
import type { ServiceContext } from '../context';
import { sha256Hex } from '../tokens';
import type { ImportJobRow, UploadRow } from '../repositories/uploads';
import { objectFilePath, storeObject } from '../storage/object-store';
import { signedObjectUrl } from '../storage/signed-urls';
import type { ImportedProduct } from './office/imported-product';
import type { SlideProduct } from './office/pptx-products';
import { readOfficeFile } from './import-reader';
import type { OfficeKind } from './import-worker-protocol';
import { presentationType, previewLifetimeMs } from './upload-rules';

export const importTexts = {
  stageReading: '读取文件',
  stageDone: '生成商品草稿',
  jobMissing: '没有找到这个导入任务。',
  reviewMessage: (count: number, warned: number) =>
    warned > 0 ? `已导入 ${count} 个商品，其中 ${warned} 个需要核对，请逐项确认后发布。` : `已导入 ${count} 个商品，请核对后统一发布。`,
} as const;

export const pollWaitMs = 1000;

const running = new Map<string, Promise<void>>();

function kindOf(upload: UploadRow): OfficeKind {
  return upload.content_type === presentationType ? 'presentation' : 'spreadsheet';
}

function storePictures(context: ServiceContext, upload: UploadRow, slides: SlideProduct[]): ImportedProduct[] {
  const now = context.clock();
  return slides.map(({ product, pictures }) => ({
    ...product,
    images: pictures.map((picture) => {
      const bytes = Buffer.from(picture.bytes.buffer, picture.bytes.byteOffset, picture.bytes.byteLength);
      const id = randomUUID();
      const objectKey = `uploads/${upload.workspace_id}/${id}/${picture.filename}`;
      storeObject(context, objectKey, bytes, picture.mime_type);
      context.repos.uploads.insert({
        id,
        account_id: upload.account_id,
        workspace_id: upload.workspace_id,
        purpose: 'draft-media',
        product_id: null,
        filename: picture.filename,
        content_type: picture.mime_type,
        media_type: 'image',
        file_size: bytes.length,
        checksum_sha256: sha256Hex(bytes),
        object_key: objectKey,
        strategy: 'single',
        part_size: bytes.length,
        intelligent: 0,
        created_at: now,
        expires_at: now,
      });
      context.repos.uploads.setStatus(id, 'completed', now);
      const preview_url = signedObjectUrl(context, { method: 'GET', key: objectKey, expiresAt: now + previewLifetimeMs });
      return { filename: picture.filename, mime_type: picture.mime_type, object_key: objectKey, source_upload_id: id, preview_url };
    }),
  }));
}

async function runJob(context: ServiceContext, upload: UploadRow): Promise<void> {
  const answer = await readOfficeFile(objectFilePath(context, upload.object_key), kindOf(upload), upload.intelligent === 1);
  const finish = context.db.transaction(() => {
    if (context.repos.uploads.jobOf(upload.id)?.status !== 'running') return;
    if (answer.error !== undefined) {
      context.repos.uploads.updateJob({ upload_id: upload.id, status: 'failed', stage: importTexts.stageReading, error: answer.error, result: null, updated_at: context.clock() });
      return;
    }
    const products = answer.slides ? storePictures(context, upload, answer.slides) : (answer.products ?? []);
    const warned = products.filter((product) => product.warnings.length > 0).length;
    const result = JSON.stringify({ products, review_message: importTexts.reviewMessage(products.length, warned) });
    context.repos.uploads.updateJob({ upload_id: upload.id, status: 'completed', stage: importTexts.stageDone, error: '', result, updated_at: context.clock() });
  });
  finish();
}

/** Starts reading the job's file unless this process already is; a job left running by an earlier process starts again. */
function ensureRunning(context: ServiceContext, upload: UploadRow): Promise<void> | undefined {
  if (context.repos.uploads.jobOf(upload.id)?.status !== 'running') return undefined;
  let job = running.get(upload.id);
  if (!job) {
    job = runJob(context, upload).finally(() => running.delete(upload.id));
    running.set(upload.id, job);
  }
  return job;
}

/** The write step of a completion: records the job; the reading starts after the commit. */
export function startImport(context: ServiceContext, upload: UploadRow): ImportJobRow {
  context.repos.uploads.startJob({ upload_id: upload.id, status: 'running', stage: importTexts.stageReading, error: '', result: null, created_at: context.clock() });
  setImmediate(() => void ensureRunning(context, upload));
  return context.repos.uploads.jobOf(upload.id)!;
}

/** The job after waiting up to `pollWaitMs` for a running one to end. */
export async function settledJob(context: ServiceContext, upload: UploadRow): Promise<ImportJobRow | undefined> {
  const job = ensureRunning(context, upload);
  if (job) {
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([job, new Promise<void>((resolve) => (timer = setTimeout(resolve, pollWaitMs)))]);
    clearTimeout(timer);
  }
  return context.repos.uploads.jobOf(upload.id);
}

export function importStatusRecord(job: ImportJobRow) {
  return {
    upload_id: job.upload_id,
    status: job.status,
    stage: job.stage,
    error: job.error,
    ...(job.result ? { result: JSON.parse(job.result) } : {}),
  };
}
